/** A drawn motif of the generated pictures; see make-files.ts. */
export type Motif = 'ding' | 'vase' | 'bi' | 'scroll'

/**
 * What one hall supplies to both the database rows and the generated files. seedCollection stores
 * file names built from the id, and make-files.ts draws and speaks under those same names, so an
 * edit to colours, motif or narrations shows only once the files are made again.
 */
export interface HallSeed {
  /**
   * Also the hall's sort value, and the key by which exhibitsOf finds its exhibits.
   */
  id: number
  name: string
  keywords: string
  description: string
  /**
   * One string per paragraph; markup wraps each in its own p element.
   */
  intro: string[]
  /**
   * Chooses the hall's own drawing through hallDrawing, which needs an entry for each Motif.
   */
  motif: Motif
  /** Gradient of the hall's pictures, top to bottom. */
  colours: [string, string]
  /** Names of the detail views drawn for the hall and shown after each exhibit's own picture. */
  views: string[]
  /** Two spoken explanations, shared by the hall's exhibits that have one. */
  narrations: [string, string]
}

/**
 * Order matters: exhibit ids are counted through this array from EXHIBIT_ID_BASE, in index.ts and
 * make-files.ts alike. If the first hall had ten exhibits, the second hall's would start at base +
 * 11, so a hall put in between, or one more exhibit, moves the later ids, which a tile's numeric
 * cid may point to.
 */
export const halls: HallSeed[] = [
  {
    id: 1,
    name: '青铜馆',
    keywords: '吉金铸礼 · 商周至汉代青铜器',
    description: '一层东厅 · 展品一百二十余件',
    intro: [
      '青铜馆陈列商代至汉代的青铜器一百二十余件，分“礼器”“乐器”“兵器”“生活用具”四个单元。',
      '商周时期，青铜被称为“吉金”，铸造的鼎、簋、尊、卣等礼器用于祭祀与宴享，是等级与权力的象征。器物上的兽面纹、凤鸟纹与铭文，记录了古代社会的信仰与制度。',
      '展厅特设编钟演奏视频与铸造工艺互动区，观众可了解范铸法与失蜡法的制作过程。',
    ],
    motif: 'ding',
    colours: ['#5f7d6e', '#22302b'],
    views: ['纹饰细部', '铭文拓片', '侧面'],
    narrations: [
      '欢迎来到青铜馆。这里陈列着商代至汉代的青铜器，它们曾是祭祀与宴享中的礼器，也是古代权力与等级的象征。',
      '请留意器物表面的兽面纹和云雷纹。古代工匠先制陶范，再将铜液浇注成形，纹饰的精细程度代表了当时最高的铸造水平。',
    ],
  },
  {
    id: 2,
    name: '陶瓷馆',
    keywords: '抟土成器 · 八千年陶瓷史',
    description: '一层西厅 · 展品二百余件',
    intro: [
      '陶瓷馆以时代为序，展出从新石器时代彩陶到明清官窑瓷器的精品二百余件。',
      '从仰韶文化的彩陶、龙山文化的蛋壳黑陶，到越窑青瓷、唐三彩、宋代名窑和元明清青花、斗彩、粉彩，展线完整呈现了中国陶瓷由陶到瓷、由单色釉到彩绘的发展历程。',
      '展厅中央的“窑火千年”多媒体装置再现了龙窑与馒头窑的烧造场景。',
    ],
    motif: 'vase',
    colours: ['#4e7fa6', '#1c2f44'],
    views: ['釉面细部', '底足', '俯视'],
    narrations: [
      '欢迎来到陶瓷馆。陶瓷是中国对世界文明的重要贡献，这里的展品跨越八千年，从彩陶一直到清代官窑。',
      '宋代是中国瓷器的黄金时代，汝、官、哥、定、钧五大名窑各具风采。汝窑的天青色釉，被誉为雨过天晴的颜色。',
    ],
  },
  {
    id: 3,
    name: '玉器馆',
    keywords: '君子比德 · 玉器七千年',
    description: '二层东厅 · 展品一百余件',
    intro: [
      '玉器馆展出新石器时代至清代的玉器一百余件，按“礼天祭地”“佩玉修身”“葬玉护身”“文房雅玩”四个主题陈列。',
      '中国人爱玉、尊玉，认为玉有“仁、义、智、勇、洁”五德。红山文化的玉猪龙、良渚文化的玉琮，是早期玉文化的代表；汉代玉蝉刀法简练，宋明以后玉器更趋世俗与雅致。',
    ],
    motif: 'bi',
    colours: ['#7aa68a', '#2b4034'],
    views: ['透光', '背面', '纹饰细部'],
    narrations: [
      '欢迎来到玉器馆。古人说君子比德于玉，玉器不仅是装饰，更承载着礼仪与品德的寓意。',
      '玉的硬度很高，古人以解玉砂琢磨成形，一件玉器往往需要工匠数月乃至数年的心血。',
    ],
  },
  {
    id: 4,
    name: '书画馆',
    keywords: '笔墨丹青 · 宋元明清书画',
    description: '二层西厅 · 每季轮换展出',
    intro: [
      '书画馆陈列宋代至近代的书法与绘画作品，因书画材质脆弱，展品每季轮换一次，每次展出约六十件。',
      '展厅分“山水”“花鸟”“人物”“法书”四个单元，既有宋人设色山水的雄浑气象，也有元人水墨的萧散简远，明清文人画与近代海派绘画同样精彩纷呈。',
      '为保护展品，展厅照度控制在五十勒克斯以下，请勿使用闪光灯拍照。',
    ],
    motif: 'scroll',
    colours: ['#b08d57', '#4a3620'],
    views: ['局部', '题跋', '钤印'],
    narrations: [
      '欢迎来到书画馆。中国书画讲究笔墨情趣，书法与绘画同源，诗、书、画、印常常融为一体。',
      '欣赏山水画时，不妨顺着画中的小路与溪流慢慢游览，古人称之为卧游，足不出户便可遍览名山大川。',
    ],
  },
]
