import type { Db } from '../db/open.ts'
import { channelArticles } from './channels.ts'
import { seedFile } from './pictures.ts'

/** Pictures of the channels and the introduction, drawn by make-content-files.ts; one per object. */
export const channelFiles = {
  article: (id: number) => `channel-${id}.jpg`,
  jbclHead: 'jbcl-head.jpg',
  about: (n: number) => `about-${n}.jpg`,
}

/** Articles of the help centre, the picture channel and the exhibition channel that get a picture of their own. */
export const ownPictureIds = [201, 202, 203, 204, 301, 302, 303, 401, 402, 403]

/** Further albums of the picture channel: [title, keywords, description, text]. */
const albums: [string, string, string, string][] = [
  ['玉器上的龙', '图集 · 玉器', '从红山玉龙到清代龙纹佩。', '龙是玉器中最常见的题材之一。本图集按时代排列馆藏龙形玉器与龙纹玉饰，展示龙的形象由简朴到繁复的演变。'],
  ['铜镜背面的世界', '图集 · 青铜器', '方寸之间的宇宙图景。', '铜镜背面的纹饰往往寄托着古人对天地与吉祥的想象。本图集收录馆藏铜镜十余面，以侧光拍摄纹饰细节。'],
  ['青花的蓝', '图集 · 陶瓷', '钴料发色的浓淡层次。', '元明清三代青花瓷的发色各有不同。本图集以同一光源拍摄，便于比较不同时期钴料呈色的差异。'],
  ['册页里的花鸟', '图集 · 书画', '一页一景，四时花开。', '花鸟册页尺幅虽小，却见画家的观察与笔墨功夫。本图集选取馆藏花鸟册页二十开，逐页赏析。'],
  ['古籍版式之美', '图集 · 文献', '行格、版心与鱼尾。', '宋元刻本讲究版式，行格疏朗，字体端庄。本图集带您认识古籍版式的各个部分。'],
  ['展厅夜色', '图集 · 建筑', '闭馆后的展厅灯光。', '夜幕降临后，展厅只留下展柜的灯光。摄影师在闭馆后记录下文物在静谧中的另一种面貌。'],
  ['修复师的工作台', '图集 · 文保', '工具、材料与耐心。', '本图集走进文物修复室，记录修复师清洗、拼接、补配与随色的日常工作。'],
  ['金银器的光泽', '图集 · 金银器', '錾刻、掐丝与鎏金。', '金银器工艺繁复精巧。本图集以微距镜头呈现錾刻纹样与掐丝焊珠的细节。'],
  ['甲骨上的文字', '图集 · 文献', '三千年前的占卜记录。', '甲骨文是目前所见最早的成体系汉字。本图集选取馆藏甲骨十余片，配以释文与简要解说。'],
  ['陶俑的表情', '图集 · 陶俑', '笑、怒、凝神与沉思。', '汉唐陶俑神态各异。本图集以特写镜头捕捉陶俑的面部表情，展现古代工匠的写实功力。'],
  ['印章与边款', '图集 · 篆刻', '方寸印面，刀笔相生。', '本图集收录明清名家印章及其边款拓片，呈现篆刻艺术的刀法与章法。'],
  ['织绣里的纹样', '图集 · 织绣', '缂丝、刺绣与织锦。', '本图集以高清扫描呈现馆藏织绣文物的纹样，从唐代宝相花到清代缠枝莲。'],
  ['家具的榫卯', '图集 · 家具', '不用一钉的结构智慧。', '明式家具以榫卯结构著称。本图集通过拆解模型与实物照片，展示常见的榫卯形式。'],
  ['窑址探访', '图集 · 考古', '从窑址到展柜。', '摄影师随考古队探访古代窑址，记录窑炉遗迹与瓷片堆积，讲述一件瓷器从烧造到入藏的旅程。'],
  ['漆器的层次', '图集 · 漆器', '髹饰百层，剔刻见色。', '剔红、剔犀等雕漆工艺需髹漆数十至上百层。本图集以断面与细部照片展示漆层的层次。'],
  ['佛像的手印', '图集 · 造像', '手势里的含义。', '本图集收录馆藏造像的各种手印，配以简要说明，帮助观众读懂造像的语言。'],
  ['钱币的演变', '图集 · 钱币', '贝币、布币到通宝。', '本图集按时代排列馆藏钱币，展示中国古代货币形制的演变。'],
  ['书法的笔势', '图集 · 书画', '篆隶楷行草。', '本图集选取馆藏书法作品的局部，放大呈现起笔、行笔与收笔的变化。'],
  ['紫砂壶的造型', '图集 · 陶瓷', '光货、花货与筋纹器。', '紫砂壶造型丰富。本图集按器形分类，展示馆藏紫砂器的不同风格。'],
  ['建筑构件', '图集 · 建筑', '瓦当、脊兽与斗拱。', '本图集收录馆藏古建筑构件，从汉代瓦当到清代琉璃脊兽。'],
  ['文房清供', '图集 · 文房', '笔墨纸砚之外。', '笔筒、笔架、水丞、镇纸，文房清供寄托着文人的审美趣味。本图集带您走进古人的书斋。'],
  ['四季的馆园', '图集 · 建筑', '春花、夏荷、秋叶、冬雪。', '博物馆庭院四季景色各异。本图集记录一年之中馆园的变化。'],
  ['观众的一天', '图集 · 社教', '展厅里的笑脸。', '本图集记录观众在展厅中参观、聆听讲解和参加社教活动的瞬间。'],
]

/** Key exhibits of the exhibition articles, as hall and how many of its first exhibits; 403 has none. */
const keyExhibits: Record<number, [hallId: number, count: number]> = { 401: [1, 12], 402: [2, 6] }

const aboutText = [
  'Orvantis博物馆是一座综合性历史艺术博物馆，建筑面积三万余平方米，常设青铜、陶瓷、玉器、书画四个展厅，馆藏文物十二万余件，其中珍贵文物三千余件。',
  '博物馆前身为创建于上世纪五十年代的地方文物陈列所。新馆由庭院式展厅围合而成，引自然光入馆，让观众在光影流转中欣赏文物。',
  '博物馆常年开展公益讲座、亲子课堂、志愿讲解等社会教育活动，并提供中英文语音导览与无障碍服务。',
  '开放时间：周二至周日 9:00—17:00（16:00停止入馆），周一闭馆（法定节假日除外）。免费参观，请提前在应用内预约。',
]

const paragraph = (text: string) => `<p>${text}</p>`
const picture = (src: string) => `<p><img src="${src}" alt=""></p>`

/** Albums of the picture channel, key exhibits of the exhibitions, the channel's head picture and the introduction. */
export function seedChannels(db: Db, newest: number): void {
  const day = 24 * 60 * 60 * 1000
  const own = db.prepare('UPDATE articles SET img = ? WHERE id = ?')
  for (const id of ownPictureIds) own.run(seedFile(channelFiles.article(id)), id)

  const album = db.prepare(`INSERT INTO articles (id, channel, name, title, img, keywords, description, content, zan, click, published_at)
    VALUES (?, 'jbcl', '精品图集', ?, ?, ?, ?, ?, ?, ?, ?)`)
  albums.forEach(([title, keywords, description, text], i) => {
    const id = 304 + i
    const img = seedFile(channelFiles.article(id))
    // Older than the first three albums, one every five days.
    album.run(id, title, img, keywords, description, paragraph(text) + picture(img), (i * 7) % 19, 40 + (i * 23) % 150, newest - (10 + i * 5) * day)
  })

  const key = db.prepare('INSERT INTO key_exhibits (article_id, exhibit_id, sort) VALUES (?, ?, ?)')
  for (const [article, [hall, count]] of Object.entries(keyExhibits)) {
    const ids = db.prepare('SELECT id FROM exhibits WHERE hall_id = ? ORDER BY sort, id LIMIT ?').pluck().all(hall, count) as number[]
    ids.forEach((exhibit, sort) => key.run(Number(article), exhibit, sort))
  }

  db.prepare('INSERT INTO channel_heads (channel, timg) VALUES (?, ?)').run('jbcl', seedFile(channelFiles.jbclHead))
  const [first, ...rest] = aboutText
  const content = [paragraph(first!), picture(seedFile(channelFiles.about(1))), ...rest.slice(0, 2).map(paragraph),
    picture(seedFile(channelFiles.about(2))), paragraph(rest[2]!), picture(seedFile(channelFiles.about(3)))].join('')
  db.prepare('INSERT INTO about (id, content) VALUES (1, ?)').run(content)
}

/** Every picture this seed names, with the title it is drawn for, for the generator. */
export const channelPictures = (): { name: string, title: string }[] => [
  ...ownPictureIds.map((id) => ({ name: channelFiles.article(id), title: channelArticles.find((a) => a.id === id)!.title })),
  ...albums.map(([title], i) => ({ name: channelFiles.article(304 + i), title })),
  { name: channelFiles.jbclHead, title: '精品图集' },
  ...['博物馆', '展厅', '讲座'].map((title, i) => ({ name: channelFiles.about(i + 1), title })),
]
