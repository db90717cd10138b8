/** Texts of the guide: the audio guide's sections and entries, the visit-route pages, the hub's tiles. */

/** Gradient of a section's generated pictures, top to bottom, and the shape drawn on them. */
export type Shape = 'rings' | 'arches' | 'waves' | 'petals' | 'steps'

/**
 * An entry carries no id of its own. guideEntries derives it from the entry's place in
 * guideSections, so where an entry stands in the arrays matters as much as what it says. Every
 * field is required; something an entry lacks is written as an empty string, not left out.
 */
export interface EntrySeed {
  title: string
  /**
   * Empty for the four entries that have no English text; in the seeds below, etitle and etext are
   * either both filled or both empty.
   */
  etitle: string
  /**
   * Holds period and kind, such as '商代晚期 · 青铜礼器', or place and side for the hall and the
   * courtyard. In guideTiles the field of the same name holds a short window code instead.
   */
  keywords: string
  /**
   * Says where the object stands, floor and showcase as in '一层东厅 · 1号展柜'; the account of the
   * object itself is in text.
   */
  description: string
  /** Chinese text; also what the Chinese explanation says. */
  text: string
  /** English text, also spoken; empty for entries in Chinese only. */
  etext: string
  /** Which explanations exist: both, Chinese only, English only. */
  voices: 'both' | 'zh' | 'en'
}

/**
 * A second-level section, the only level that holds entries. It keeps no reference to its parent:
 * guideEntries reaches it through the parent's children array and hands it on with each entry.
 */
export interface SectionSeed {
  /**
   * The first digit repeats the parent's id (11 to 14 under 1, 21 and 22 under 2), but only as a
   * convention: the nesting comes from children. Ids go into generated file names, so
   * guideFiles.ground(11) gives guide-ground-11.jpg, and two sections sharing an id would share
   * that file.
   */
  id: number
  name: string
  /**
   * Lighter colour first, darker second. The helpers in face-label.ts cut a colour at characters
   * 1, 3 and 5, so it must be written as # with six hex digits; a short form such as #abc would
   * parse to NaN.
   */
  colours: [string, string]
  shape: Shape
  /**
   * The order counts: an entry's index here becomes its zero-based position in guideEntries.
   */
  entries: EntrySeed[]
}

/**
 * A first-level section. It groups sections and has no entries of its own, so an entry can be
 * added only through one of its children.
 */
export interface TopSectionSeed {
  id: number
  name: string
  colours: [string, string]
  shape: Shape
  /**
   * Walked in array order by guideEntries, so moving a section also renumbers the entries in it
   * and in those it passes.
   */
  children: SectionSeed[]
}

/**
 * Builds an entry from positional arguments. The first six are all strings, so the compiler won't
 * notice two of them swapped. Leaving out voices means 'both'; an entry with empty etext therefore
 * has to pass 'zh', or it would claim an English explanation with no words to speak. Must stand
 * above guideSections, which calls it while the module loads.
 */
const e = (title: string, etitle: string, keywords: string, description: string, text: string, etext: string, voices: EntrySeed['voices'] = 'both'): EntrySeed =>
  ({ title, etitle, keywords, description, text, etext, voices })

/**
 * Entry ids count through this whole tree, starting at GUIDE_ID_BASE + 1: the three bronzes get +1
 * to +3, the first porcelain +4, and 鎏金银壶, after twelve entries in section 1, +13. Inserting or
 * removing an entry shifts the id of every later one, and with it the picture and voice names
 * guideFiles builds from that id. Appending at the very end leaves existing ids alone.
 */
export const guideSections: TopSectionSeed[] = [
  {
    id: 1, name: '常设展览', colours: ['#8d5a53', '#3c2421'], shape: 'arches',
    children: [
      {
        id: 11, name: '青铜器馆', colours: ['#5f7d6e', '#22302b'], shape: 'rings',
        entries: [
          e('兽面纹鼎', 'Ding with Animal-Mask Design', '商代晚期 · 青铜礼器', '一层东厅 · 1号展柜',
            '这件大鼎是祭祀时盛放牲肉的礼器，腹部三组兽面纹以云雷纹为地，庄重而神秘。',
            'This great ding held meat offerings at sacrifices. Three animal masks on a ground of cloud scrolls cover its belly.'),
          e('四羊方尊', 'Square Zun with Four Rams', '商代晚期 · 盛酒器', '一层东厅 · 3号展柜',
            '方尊四角各铸一只卷角羊，羊头探出器外，是分铸与浑铸结合的杰作。',
            'A ram with curled horns stands at each corner of this wine vessel, cast in parts and joined in one pour.'),
          e('编钟', 'Set of Bells', '战国 · 乐器', '一层东厅 · 中央展台',
            '一套九件，大小相次，每件钟敲击正鼓与侧鼓可发出两个不同的音。',
            'Nine bells in graded sizes; each sounds two notes, struck at the centre or at the side.', 'zh'),
        ],
      },
      {
        id: 12, name: '陶瓷馆', colours: ['#3f6f8f', '#1b2f3f'], shape: 'waves',
        entries: [
          e('青花缠枝莲纹梅瓶', 'Blue-and-White Meiping with Lotus Scrolls', '明代永乐 · 景德镇窑', '二层西厅 · 4号展柜',
            '钴料发色浓艳，在积聚处形成深色斑点，缠枝莲纹舒展流畅。',
            'The cobalt blue pools into dark spots where it gathered; the lotus scrolls run freely round the shoulder.'),
          e('秘色瓷八棱净瓶', 'Octagonal Celadon Bottle', '唐代 · 越窑', '二层西厅 · 2号展柜',
            '釉色青绿如湖水，八道棱线挺拔，是供奉佛前的净瓶。',
            'Its glaze is the green of lake water; eight crisp facets rise to a slender neck made for temple offerings.', 'en'),
          e('粉彩蝠桃纹瓶', '', '清代雍正 · 景德镇御窑', '二层西厅 · 6号展柜',
            '白地上绘蝙蝠与寿桃，粉彩柔润，寓意福寿双全。',
            '', 'zh'),
        ],
      },
      {
        id: 13, name: '玉器馆', colours: ['#6f8a5a', '#2b3a22'], shape: 'petals',
        entries: [
          e('玉琮', 'Jade Cong', '新石器时代 · 良渚文化', '三层北厅 · 1号展柜',
            '外方内圆的玉琮刻有神人兽面纹，是良渚先民沟通天地的礼器。',
            'Square outside and round within, the cong bears a masked deity and served rites joining heaven and earth.'),
          e('谷纹玉璧', 'Bi Disc with Grain Pattern', '战国 · 和田玉', '三层北厅 · 3号展柜',
            '璧面排列整齐的谷纹颗粒饱满，寓意五谷丰登。',
            'Rows of raised grain bosses cover the disc, a wish for plentiful harvests.'),
          e('玉带钩', 'Jade Belt Hook', '汉代 · 青白玉', '三层北厅 · 5号展柜',
            '钩首雕成龙头，钩身浮雕螭龙，小巧而精致。',
            'The hook ends in a dragon head; a small chi dragon climbs along its back.', 'en'),
        ],
      },
      {
        id: 14, name: '书画馆', colours: ['#8a6d4a', '#3a2b1b'], shape: 'steps',
        entries: [
          e('寒江独钓图', 'Fishing Alone on a Cold River', '南宋 · 绢本水墨', '三层南厅 · 册页柜',
            '画面只有一叶扁舟和一位垂钓的老翁，大片留白让江面显得空旷清寒。',
            'Only a small boat and an old angler: the wide empty silk becomes the cold, still river.'),
          e('行书诗帖', 'Poem in Running Script', '元代 · 纸本', '三层南厅 · 2号展柜',
            '笔势连绵，字与字之间牵丝映带，节奏如行云流水。',
            'The brush runs on from word to word, its linking strokes as easy as drifting cloud.', 'zh'),
          e('花鸟四条屏', '', '清代 · 纸本设色', '三层南厅 · 西墙',
            '四幅分绘春兰、夏荷、秋菊、冬梅，设色清雅。',
            '', 'zh'),
        ],
      },
    ],
  },
  {
    id: 2, name: '专题展览', colours: ['#b44c41', '#4d1c17'], shape: 'waves',
    children: [
      {
        id: 21, name: '丝路遗珍', colours: ['#c89052', '#5c3d1c'], shape: 'arches',
        entries: [
          e('鎏金银壶', 'Gilt Silver Ewer', '北朝 · 西域输入', '二层专题厅 · 入口',
            '壶身锤揲出人物故事，带有明显的西方风格，见证了丝路上的交流。',
            'Figures hammered into its body show a western style and the trade that crossed the Silk Road.'),
          e('彩绘骆驼俑', 'Painted Camel Figure', '唐代 · 陶俑', '二层专题厅 · 中段',
            '骆驼昂首嘶鸣，背负丝绸与水囊，再现了商队跋涉的情景。',
            'Head raised, the camel carries silk and water skins like the caravans that crossed the desert.'),
          e('萨珊银币', 'Sasanian Silver Coins', '公元六世纪 · 波斯', '二层专题厅 · 钱币柜',
            '这批银币出土于古道沿线，正面为国王头像，背面为拜火祭坛。',
            'Found along the old road, the coins show a king on one side and a fire altar on the other.', 'en'),
        ],
      },
      {
        id: 22, name: '文房清供', colours: ['#445992', '#1c2545'], shape: 'rings',
        entries: [
          e('端石砚', 'Duan Inkstone', '清代 · 端溪石', '二层专题厅 · 文房柜',
            '石质细腻，砚池边雕一片荷叶，叶脉清晰可见。',
            'The fine stone is carved with a lotus leaf beside the well, every vein still sharp.'),
          e('竹雕笔筒', 'Carved Bamboo Brush Pot', '明代 · 竹刻', '二层专题厅 · 文房柜',
            '笔筒通体高浮雕松下高士，刀法深峻，层次分明。',
            'Scholars under a pine are carved in deep relief round the whole pot.', 'zh'),
          e('青玉笔架', '', '清代 · 青玉', '二层专题厅 · 文房柜',
            '笔架作五峰山形，可搁毛笔，也是案头的一座小山。',
            '', 'zh'),
        ],
      },
    ],
  },
  {
    id: 3, name: '公共空间', colours: ['#358b82', '#15403b'], shape: 'steps',
    children: [
      {
        id: 31, name: '中央大厅', colours: ['#7b463f', '#2e1b19'], shape: 'arches',
        entries: [
          e('穹顶与天窗', 'The Dome and Skylight', '建筑 · 中央大厅', '一层 · 大厅中央',
            '大厅穹顶取自古代藻井的形式，正午阳光从天窗洒落在地面的铜质罗盘上。',
            'The dome follows the coffered ceilings of old halls; at noon the skylight lights the bronze compass on the floor.'),
          e('捐赠者名录墙', 'Wall of Donors', '大厅 · 东侧', '一层 · 服务台旁',
            '墙上镌刻着为博物馆捐赠藏品的个人与机构，感谢他们的慷慨。',
            'The names of those who gave objects to the museum are cut into this wall in thanks.', 'en'),
          e('服务与导览', 'Visitor Services', '大厅 · 西侧', '一层 · 服务台',
            '服务台提供讲解器租借、寄存与轮椅借用，语音导览也可在手机上收听。',
            'The desk lends audio guides, wheelchairs and lockers; the audio guide also plays on your phone.'),
        ],
      },
      {
        id: 32, name: '园林庭院', colours: ['#5f7d6e', '#1f2d27'], shape: 'petals',
        entries: [
          e('太湖石', 'Taihu Rock', '庭院 · 北侧', '庭院 · 水池边',
            '石上孔洞相连，讲究瘦、漏、透、皱，是园林中的立体山水。',
            'Holes run through the rock, prized as lean, open and wrinkled: a landscape you can walk around.'),
          e('曲廊', 'The Winding Gallery', '庭院 · 东侧', '庭院 · 东廊',
            '曲廊随地势转折，每走几步，窗外便换一幅景致。',
            'The gallery turns with the ground; every few steps the windows frame a new view.', 'zh'),
          e('古银杏', '', '庭院 · 南侧', '庭院 · 入口',
            '这棵银杏树龄已逾两百年，深秋时满树金黄。',
            '', 'zh'),
        ],
      },
    ],
  },
]

/** A visit-route page: its floor, its explanation, its service points, its halls and its routes. */
export interface RoutePageSeed {
  /**
   * A number series separate from the sections': 13 and 14 occur in both, so an id alone does not
   * tell a page from a section. The guide-route- prefix in guideFiles keeps their file names
   * apart.
   */
  id: number
  name: string
  colours: [string, string]
  shape: Shape
  /**
   * Empty when the page has no explanation, as for the courtyard.
   */
  narration: string
  /**
   * floorPlan draws such a list as one row of equal boxes and shrinks long names to fit. On a plan
   * 780 wide, four services get boxes of (720 - 48) / 4 = 168, so a five-character name is set at
   * floor(148 / 5) = 29 instead of 32.
   */
  services: string[]
  halls: string[]
  /**
   * The duration is part of the title text, as in '约60分钟'. Steps are plain names in walking order,
   * not entry ids: some repeat an entry's title, such as 兽面纹鼎, and have to be changed by hand if
   * that title changes.
   */
  routes: { title: string, steps: string[] }[]
}

/**
 * One page per floor plus the courtyard. The courtyard shows the smallest valid page: no narration
 * and an empty routes array, but still a hall and services.
 */
export const routePages: RoutePageSeed[] = [
  {
    id: 13, name: '一层', colours: ['#8d5a53', '#3c2421'], shape: 'arches',
    narration: '一层设有中央大厅、青铜器馆和服务台。建议从大厅出发，按顺时针方向参观。',
    services: ['服务台', '讲解器租借', '寄存处', '无障碍电梯'],
    halls: ['中央大厅', '青铜器馆', '临时展厅'],
    routes: [
      { title: '经典路线 · 约60分钟', steps: ['中央大厅', '青铜器馆', '编钟演奏区', '临时展厅'] },
      { title: '亲子路线 · 约40分钟', steps: ['中央大厅', '互动体验区', '青铜器馆铸造工坊'] },
      { title: '快速路线 · 约20分钟', steps: ['中央大厅', '兽面纹鼎', '四羊方尊'] },
    ],
  },
  {
    id: 14, name: '二层', colours: ['#3f6f8f', '#1b2f3f'], shape: 'waves',
    narration: '二层是陶瓷馆和专题展厅。专题展览定期更换，请留意入口处的展览介绍。',
    services: ['休息区', '饮水处'],
    halls: ['陶瓷馆', '专题展厅'],
    routes: [
      { title: '陶瓷之路 · 约45分钟', steps: ['越窑青瓷', '景德镇青花', '清代粉彩'] },
      { title: '丝路专题 · 约30分钟', steps: ['鎏金银壶', '彩绘骆驼俑', '萨珊银币'] },
    ],
  },
  {
    id: 15, name: '三层', colours: ['#6f8a5a', '#2b3a22'], shape: 'petals',
    narration: '三层为玉器馆与书画馆。书画展品对光线敏感，展厅照明较暗，请勿使用闪光灯。',
    services: ['休息区'],
    halls: ['玉器馆', '书画馆'],
    routes: [
      { title: '玉石之美 · 约30分钟', steps: ['玉琮', '谷纹玉璧', '玉带钩'] },
      { title: '笔墨丹青 · 约40分钟', steps: ['寒江独钓图', '行书诗帖', '花鸟四条屏'] },
    ],
  },
  {
    id: 16, name: '庭院', colours: ['#358b82', '#15403b'], shape: 'steps',
    narration: '',
    services: ['文创商店', '茶室'],
    halls: ['园林庭院'],
    routes: [],
  },
]

/** Tiles of the guide hub, by the window each opens. */
export const guideTiles = [
  { keywords: 'yydl', title: '语音导览', colours: ['#8d5a53', '#3c2421'] as [string, string], shape: 'rings' as Shape },
  { keywords: 'cglx', title: '参观路线', colours: ['#358b82', '#15403b'] as [string, string], shape: 'steps' as Shape },
  { keywords: 'vr', title: 'VR全景', colours: ['#445992', '#1c2545'] as [string, string], shape: 'arches' as Shape },
  { keywords: 'jbcl', title: '图片频道', colours: ['#c89052', '#5c3d1c'] as [string, string], shape: 'petals' as Shape },
]
