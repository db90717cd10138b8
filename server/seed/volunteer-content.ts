/** Seed content of the volunteer board; pictures are drawn by make-volunteer-files.ts. */

export const volunteerFiles = {
  // Gives the name without its folder: group(1) is volunteer-group-1.jpg, and seedVolunteers
  // passes it through seedFile to get the address it stores.
  group: (id: number) => `volunteer-group-${id}.jpg`,
  activity: (id: number) => `volunteer-activity-${id}.jpg`,
}

/**
 * Activities point here by id, while the position in the list is stored as the sort value, so
 * groups can be reordered without touching the activities. seedVolunteers does not store the
 * colours.
 */
export const volunteerGroups = [
  { id: 1, name: '馆内志愿服务', keywords: 'zyzhdm', colours: ['#8d5a53', '#3c2421'] },
  { id: 2, name: '馆外志愿服务', keywords: 'zyzhds', colours: ['#358b82', '#15403b'] },
  { id: 3, name: '馆内活动', keywords: 'mgnhd', colours: ['#445992', '#1c2545'] },
  { id: 4, name: '馆外活动', keywords: 'mgwhd', colours: ['#c89052', '#5c3d1c'] },
] as const

/**
 * Id 56 has a meaning in code: seedVolunteers sets is_wc to 1 on registrations for activities of
 * this category. Renumbering it here means changing that comparison too.
 */
export const volunteerCategories = [
  { id: 21, name: '讲解服务' },
  { id: 22, name: '展厅引导' },
  { id: 23, name: '社教助理' },
  { id: 56, name: '馆外服务' },
]

/**
 * One entry becomes two rows, an article holding the text and a volunteer_activities row holding
 * group, category and schedule.
 */
export interface SeedActivity {
  /**
   * Used as the article's id as well, so it must not clash with any other seeded article.
   * Registrations refer to it by this number.
   */
  id: number
  /**
   * An id from volunteerGroups. The type is a plain number, so the compiler does not notice an id
   * that is missing there.
   */
  group: number
  category: number
  /**
   * Set by hand, not worked out from the day, so it has to be kept in step with a negative `day`.
   * It is stored as is_show 1, and its absence as 0.
   */
  ended?: true
  title: string
  description: string
  /** Day of the duty, in days from the day the database is seeded: ended duties lie behind, open ones ahead. */
  day: number
  /**
   * Start and end as text, such as 09:00-12:00. It is stored as written and also printed after the
   * date in the article.
   */
  st: string
  /**
   * Goes unescaped into a paragraph of the article's HTML, so a literal < or & has to be written
   * as an entity.
   */
  body: string
  /** Hall and explanation of the spoken narration it reuses. */
  narration?: [number, number]
}

/**
 * The order here, not the id, sets the sort value and the publishing time: each entry is published
 * a minute before the one above it. The registrations below rely on some of the days, for instance
 * 7005 on day 0 for a duty already signed in today.
 */
export const volunteerActivities: SeedActivity[] = [
  { id: 7001, group: 1, category: 21, title: '周末展厅讲解：青铜馆', description: '为散客讲解青铜馆重点展品，每场约四十分钟。', day: 7, st: '09:00-12:00', body: '讲解前请在一层志愿者之家领取讲解器并熟悉当日讲解路线。', narration: [1, 0] },
  { id: 7002, group: 1, category: 21, title: '周末展厅讲解：陶瓷馆', description: '陶瓷馆定时讲解，面向家庭观众。', day: 8, st: '14:00-17:00', body: '请提前阅读陶瓷馆讲解词，讲解时注意控制音量。' },
  { id: 7003, group: 1, category: 22, ended: true, title: '开放日观众引导', description: '入口及各展厅的观众引导。', day: -31, st: '09:00-13:00', body: '开放日客流较大，请服从现场负责人调度。' },
  { id: 7004, group: 1, category: 22, title: '一层服务台咨询值守', description: '解答观众咨询，发放导览图。', day: 14, st: '09:00-12:00', body: '值守期间请佩戴志愿者证件，不得擅自离岗。' },
  { id: 7005, group: 3, category: 23, title: '小小考古家拓印体验助教', description: '协助社教老师指导儿童拓印。', day: 0, st: '10:00-11:30', body: '请提前十五分钟到一层社教室准备材料。' },
  { id: 7006, group: 3, category: 23, title: '公益讲座现场秩序维护', description: '报告厅签到、引座与秩序维护。', day: 21, st: '13:30-16:30', body: '讲座开始前半小时到报告厅门口签到处。' },
  { id: 7007, group: 1, category: 22, ended: true, title: '闭馆日展柜清洁协助', description: '在文保人员指导下清洁展柜外侧。', day: -12, st: '09:00-11:00', body: '请穿着便于活动的服装，遵守文物安全规定。' },
  { id: 7008, group: 3, category: 23, title: '夜场观众引导', description: '夜场开放期间的展厅引导。', day: 35, st: '18:00-21:00', body: '夜场期间请留意展厅照明与观众安全。' },
  { id: 7009, group: 3, category: 23, title: '古琴音乐会入场引导', description: '中庭音乐会的入场与引座。', day: 42, st: '18:30-21:00', body: '音乐会期间请保持安静，引导观众有序入场。', narration: [3, 1] },
  { id: 7010, group: 1, category: 21, title: '讲解词校对与资料整理', description: '协助整理展品资料与讲解词。', day: 4, st: '14:00-16:00', body: '在三层资料室进行，请带好笔记本电脑。' },
  { id: 7011, group: 2, category: 56, title: '社区文物知识宣讲', description: '走进社区，讲述馆藏故事。', day: 11, st: '09:30-11:30', body: '宣讲材料由社教部统一准备，请提前一天领取。' },
  { id: 7012, group: 2, category: 56, title: '博物馆进校园', description: '到中小学开展文物小课堂。', day: 18, st: '14:00-16:00', body: '请与学校老师提前沟通课堂安排。' },
  { id: 7013, group: 4, category: 56, title: '乡村小学流动展协助', description: '协助流动展的布展与讲解。', day: 25, st: '08:30-16:00', body: '集合后统一乘车前往，午餐由馆方安排。' },
  { id: 7014, group: 4, category: 56, ended: true, title: '养老院文化陪伴', description: '为老人讲述馆藏故事。', day: -45, st: '14:00-16:00', body: '请准备通俗易懂的讲述内容。' },
  { id: 7015, group: 2, category: 56, title: '非遗市集宣传服务', description: '在市集摊位介绍博物馆活动。', day: 49, st: '10:00-16:00', body: '摊位物资由宣传部提供，请注意保管。' },
  { id: 7017, group: 2, category: 56, title: '文博知识进社区：城南站', description: '在城南社区文化站开展文物小课堂。', day: 56, st: '09:30-11:30', body: '活动物资由社教部准备，请于当天九点在馆门口集合。' },
  { id: 7016, group: 4, category: 56, ended: true, title: '图书馆联合展览布展', description: '在市图书馆协助联合展览布展。', day: -19, st: '09:00-17:00', body: '布展期间请佩戴手套，轻拿轻放展品复制件。' },
]

/**
 * In milliseconds, the unit of the seed time it is subtracted from.
 */
const HOUR = 3600_000

/**
 * Registrations of the approved volunteer in every state of the duty record, newest first;
 * several are still signable, so repeated runs of the journey find one.
 * Times are hours before the seed time.
 */
export const volunteerRegistrations: {
  /**
   * Larger numbers lie further back, so a sign-in `qd` must exceed its sign-out `qt`: 7003 has 744
   * and 740, a stay of four hours on a duty 31 days ago. In the same way `reviewed` must be
   * smaller than `wc`: 7014 has 1078 for `wc` and 1032 for `reviewed`, 46 hours later.
   */
  activity: number; status: 0 | 1; qd?: number; qt?: number; wcst?: 1 | 2; wc?: number; wcadr?: string; content?: string
  /**
   * `wcMinutes` is a duration in minutes, unlike the hour offsets around it, and is stored
   * unconverted.
   */
  reviewed?: number; wcMinutes?: number
}[] = [
  { activity: 7001, status: 1 },
  { activity: 7002, status: 1 },
  { activity: 7010, status: 1 },
  { activity: 7005, status: 1, qd: 2 }, // today's duty, signed in, not yet out
  { activity: 7004, status: 0 },
  { activity: 7011, status: 1 },
  { activity: 7012, status: 1 },
  { activity: 7013, status: 1 },
  { activity: 7016, status: 1, wcst: 1, wc: 19 * 24 - 6, wcadr: '市图书馆二层展厅', content: '协助布展，摆放展板。' },
  { activity: 7015, status: 0 },
  { activity: 7003, status: 1, qd: 31 * 24, qt: 31 * 24 - 4 },
  { activity: 7014, status: 1, wcst: 2, wc: 45 * 24 - 2, wcadr: '城东颐养院', content: '讲述馆藏故事两场。', reviewed: 43 * 24, wcMinutes: 150 },
]

/**
 * A missing offset becomes null, so the column stays empty; 0 is a real offset and gives the seed
 * time itself. With 2 hours the result is now minus 7,200,000.
 */
export const hoursAgo = (now: number, hours: number | undefined) => (hours === undefined ? null : now - hours * HOUR)
