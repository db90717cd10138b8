/** Home screen tiles; a tile with `cc` 0 is picture only. `label` is the name drawn on its face: the museum's name of the window its picture opens. */
export const tiles = [
  { keywords: 'gg', cc: 1, time: '公告', title: '春节假期开放时间', dc: '除夕闭馆，正月初一至初七正常开放，请提前预约。', description: 'gginfo', cid: 1, label: '公告公示' },
  { keywords: 'gc', cc: 1, time: '镇馆', title: '兽面纹鼎', dc: '商代晚期礼器，三组兽面纹威严神秘，是青铜馆的镇馆之宝。', description: 'goodsinfo', cid: 100001, label: '馆藏' },
  { keywords: 'yydl', cc: 1, time: '导览', title: '语音导览上线', dc: '全部常设展厅提供中英文讲解，戴上耳机慢慢听。', description: 'gginfo', cid: 16, label: '语音导览' },
  { keywords: 'zxzl', cc: 0, time: '', title: '', dc: '', description: '', cid: null, label: '展览资讯' },
  { keywords: 'cglx', cc: 1, time: '夜场', title: '周五周六夜间开放', dc: '夜间开放至20:30，设专题讲解与文创市集。', description: 'gginfo', cid: 14, label: '参观路线' },
  { keywords: 'gc', cc: 1, time: '书画', title: '寒江独钓图', dc: '南宋册页，一叶扁舟，大片留白，意境空旷清寒。', description: 'goodsinfo', cid: 100036, label: '馆藏' },
  { keywords: 'zyhd', cc: 1, time: '活动', title: '活动报名与服务预约', dc: '社教活动、少儿课堂与讲解服务，在线报名。', description: 'zyhdlist', cid: null, label: '活动预约' },
]
