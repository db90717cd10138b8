/** Seed texts of the activities, children's programmes and services. Times are days from the seed's clock. */

export const activityCategories = [
  { id: 14, name: '全部' },
  { id: 15, name: '社教活动' },
  { id: 16, name: '公益讲座' },
  { id: 17, name: '节庆活动' },
  { id: 56, name: '馆外活动' },
]

/**
 * One activity as written in the seed; `seedActivities` splits it into a row in `articles` and a
 * row in `activities` that share the id.
 */
export interface SeedActivity {
  /**
   * Also names the picture: 601 gives activity-601.jpg.
   */
  id: number
  /**
   * Decides the article's `name`: 'jgxt' gives 少儿课堂, 'zyhd' gives 志愿活动.
   */
  list: 'zyhd' | 'jgxt'
  /**
   * An id from `activityCategories`, or null for the 'jgxt' entries; no entry uses 14 itself.
   */
  category: number | null
  organiser: string
  title: string
  keywords: string
  description: string
  /**
   * Plain text, one item for each `<p>`. Seeding adds the tags without escaping and appends the
   * closing date as a last paragraph, so don't write that date here.
   */
  paragraphs: string[]
  /** Sign-up opens and closes, in days from now. */
  opens: number
  /**
   * Negative values lie in the past: -40 and -2 (605) make an activity already closed at seeding,
   * 10 and 40 (603) one that has not opened yet. Keep it later than `opens`.
   */
  ends: number
  /**
   * Stored as given, null included; 625 is the entry without a number.
   */
  places: number | null
  /**
   * True links the fixed clip `files.narration(4, 1)`; left out, the article gets an empty `vurl`.
   */
  narration?: boolean
}

/**
 * Position counts: the seeded `zan` and `click` figures come from the index, so an entry inserted
 * in the middle changes those of the later ones. Ids share the `articles` table with the albums
 * `seedChannels` numbers from 304 up.
 */
export const seedActivities: SeedActivity[] = [
  { id: 601, list: 'zyhd', category: 15, organiser: '社教部', title: '青铜馆周末导赏志愿服务', keywords: '社教活动 · 志愿服务', description: '每周六、日全天，青铜馆。',
    paragraphs: ['协助讲解员引导观众参观青铜馆，维持展厅秩序，解答观众的一般问题。', '参加者需提前半小时到一层志愿者之家签到，领取工作证。'], opens: -5, ends: 20, places: 12, narration: true },
  { id: 602, list: 'zyhd', category: 16, organiser: '公共服务部', title: '公益讲座现场服务', keywords: '公益讲座', description: '周六下午两点，一层报告厅。',
    paragraphs: ['负责讲座前的观众签到、引导入座和讲座后的场地整理。'], opens: -3, ends: 9, places: 6 },
  { id: 603, list: 'zyhd', category: 17, organiser: '志愿者服务队', title: '新春游园会志愿者招募', keywords: '节庆活动', description: '春节期间，中庭与各展厅。',
    paragraphs: ['春节游园会需要大量志愿者协助开展猜灯谜、写春联等互动活动。'], opens: 10, ends: 40, places: 30 },
  { id: 604, list: 'zyhd', category: 56, organiser: '社教部', title: '博物馆进社区：流动展览', keywords: '馆外活动 · 社区', description: '每月第二个周三，合作社区文化中心。',
    paragraphs: ['随流动展览车走进社区，协助布展并为居民讲解复制展品。', '活动在馆外进行，往返统一乘坐馆方车辆。'], opens: -10, ends: 15, places: 8 },
  { id: 605, list: 'zyhd', category: 56, organiser: '志愿者服务队', title: '博物馆进校园：文物小课堂', keywords: '馆外活动 · 校园', description: '工作日下午，合作小学。',
    paragraphs: ['带着文物复制品和教具走进小学课堂，协助老师开展文物知识小课堂。'], opens: -40, ends: -2, places: 6 },
  { id: 606, list: 'zyhd', category: 15, organiser: '社教部', title: '国际博物馆日开放日服务', keywords: '社教活动', description: '五月十八日全天。',
    paragraphs: ['国际博物馆日当天观众众多，需要志愿者在入口、展厅和服务台提供引导服务。'], opens: -60, ends: -20, places: 40 },
  { id: 607, list: 'zyhd', category: 16, organiser: '公共服务部', title: '书画鉴赏讲座助理', keywords: '公益讲座', description: '每月最后一个周六下午。',
    paragraphs: ['协助主讲老师展示书画复制品，分发讲义，记录观众提问。'], opens: -1, ends: 25, places: 1 },
  { id: 608, list: 'zyhd', category: 17, organiser: '志愿者服务队', title: '中秋雅集现场引导', keywords: '节庆活动', description: '中秋当晚，中庭。',
    paragraphs: ['协助引导观众入场、安排座位，维护音乐会现场秩序。'], opens: -90, ends: -50, places: 15 },
  { id: 621, list: 'jgxt', category: null, organiser: '社教部', title: '小小讲解员培训营', keywords: '少儿课堂 · 9至12岁', description: '每周六上午九点半，二层社教室。',
    paragraphs: ['通过四次课程学习讲解技巧与青铜器知识，结业后可在展厅为观众讲解。', '请家长陪同报名，一名儿童填写一份表格。'], opens: -4, ends: 18, places: 20 },
  { id: 622, list: 'jgxt', category: null, organiser: '社教部', title: '拓印小课堂', keywords: '少儿课堂 · 6至10岁', description: '每周日上午十点，一层社教室。',
    paragraphs: ['认识青铜器铭文，用拓包和宣纸亲手拓印一件铭文拓片带回家。'], opens: -2, ends: 12, places: 16 },
  { id: 623, list: 'jgxt', category: null, organiser: '公共服务部', title: '青花瓷彩绘体验', keywords: '少儿课堂 · 8至14岁', description: '寒假期间每周三下午。',
    paragraphs: ['了解青花瓷的制作工艺，在素坯瓷盘上绘制自己的青花纹样。'], opens: 7, ends: 30, places: 12 },
  { id: 624, list: 'jgxt', category: null, organiser: '社教部', title: '暑期考古夏令营', keywords: '少儿课堂 · 10至14岁', description: '暑假，为期五天。',
    paragraphs: ['模拟考古发掘、文物修复体验与博物馆后台参观。'], opens: -120, ends: -60, places: 30 },
  { id: 625, list: 'jgxt', category: null, organiser: '社教部', title: '亲子文物绘本共读', keywords: '少儿课堂 · 4至6岁', description: '每周五晚七点，儿童阅读角。',
    paragraphs: ['家长与孩子一起阅读文物主题绘本，并完成一件小手工。'], opens: -8, ends: 22, places: null },
]

/**
 * The index gives both the sort order and the picture, the first card taking sort 0 and
 * activity-card-1.jpg, so reordering also swaps pictures. Here `keywords` holds a short code
 * rather than words to read.
 */
export const activityCardsSeed = [
  { keywords: 'zyhdlist', description: '按分类浏览', content: '志愿活动' },
  { keywords: 'jgxt', description: '家长为孩子报名', content: '少儿课堂' },
  { keywords: 'jjfw', description: '志愿讲解排班', content: '讲解服务' },
  { keywords: 'jjfwy', description: '查看空余名额', content: '讲解预约' },
  { keywords: 'zzfw', description: '咨询台值守', content: '公众服务' },
  { keywords: 'mjjfw', description: '会员中心', content: '我的讲解服务' },
  { keywords: 'mzzfw', description: '会员中心', content: '我的公众服务' },
  { keywords: 'mgnhd', description: '会员中心', content: '馆内活动' },
  { keywords: 'mgwhd', description: '会员中心', content: '馆外活动' },
]

/**
 * `content` is finished HTML, unlike the activities' paragraphs. Keep the morning entry first in
 * `hours`, because `seedSchedules` tells the two slots apart by index.
 */
export const servicesSeed = [
  { kind: 'jjfw' as const, name: '讲解服务', label: '讲解服务排班', hours: ['09:30-11:30 一层服务台集合', '14:00-16:00 一层服务台集合'],
    content: '<p>讲解志愿者请提前十五分钟到一层服务台签到，领取讲解器。</p><p>如需取消预约，请至少提前一天联系志愿者服务队。</p>' },
  { kind: 'zzfw' as const, name: '公众服务', label: '公众服务排班', hours: ['09:00-12:00 一层咨询台', '13:30-16:30 一层咨询台'],
    content: '<p>咨询台志愿者负责问询解答、寄存引导与失物登记。</p>' },
]

/** Seed volunteers (see members.ts) already booked into some slots. */
export const bookingVolunteers = ['13800000004', '13800000005']
