/*
 * Holds the wording of the help, picture, exhibition and activity articles as plain typed data,
 * together with the header title of each channel. Other seed modules refer to these entries by id,
 * so ids and titles matter beyond the text shown to readers.
 */
import type { Theme } from './announcements.ts'

export interface ChannelArticleSeed {
  /**
   * Grouped by channel: 200s help, 300s jbcl, 400s zxzl, 500s hd. `seedChannels` gives its further
   * albums the ids from 304 up, so a fourth jbcl article here cannot take 304.
   */
  id: number
  /**
   * Each value has a header title in `channelNames`; that table also has 'gg', which no article
   * here may use.
   */
  channel: 'help' | 'jbcl' | 'zxzl' | 'hd'
  /**
   * For ids listed in `ownPictureIds` the title also goes to the picture list, and
   * `drawingOfTitle` throws for a title containing none of its words.
   */
  title: string
  theme: Theme
  keywords: string
  description: string
  paragraphs: string[]
  /** Index of a hall narration (hall id, which of its two) when the article is spoken. */
  narration?: [number, 0 | 1]
}

/** Header titles of the article channels, given to every record of the channel as its `name`. */
export const channelNames: Record<string, string> = {
  gg: '公告公示',
  help: '帮助中心',
  jbcl: '精品图集',
  zxzl: '展览资讯',
  hd: '活动',
}

/**
 * Before removing an entry, check `ownPictureIds` and `keyExhibits`: `channelPictures` looks up
 * the title of each listed id and fails when the article is gone, and 401 and 402 have key
 * exhibits attached by id. The 'hd' articles 501 to 503 are not in the list of own pictures.
 */
export const channelArticles: ChannelArticleSeed[] = [
  {
    id: 201, channel: 'help', title: '如何注册会员', theme: 'service', keywords: '会员注册', description: '手机号注册，短信验证，即刻成为会员。',
    paragraphs: ['在“我的”页面点击“立即注册”，输入手机号并获取短信验证码，验证通过后设置不少于6位的密码即可完成注册。', '注册成功后，您可以收藏展品与文章、预约门票和讲解、报名参加社教活动。'],
  },
  {
    id: 202, channel: 'help', title: '忘记密码怎么办', theme: 'service', keywords: '账号与密码', description: '通过短信验证码重置密码。',
    paragraphs: ['在登录页面点击“忘记密码”，输入注册时使用的手机号并获取验证码，验证通过后即可设置新密码。', '验证码10分钟内有效，连续输错5次需重新获取。'],
  },
  {
    id: 203, channel: 'help', title: '语音导览使用说明', theme: 'service', keywords: '语音导览', description: '在展品页面点击“讲解”收听。',
    paragraphs: ['打开展品或文章页面，点击“讲解”即可展开播放面板，点击圆形按钮播放或暂停。', '离开页面后讲解仍会继续播放，打开新的讲解时自动切换。'],
  },
  {
    id: 204, channel: 'help', title: '志愿者申请须知', theme: 'volunteer', keywords: '志愿服务', description: '提交申请，审核通过后即可参加志愿活动。',
    paragraphs: ['登录后在“我的”页面点击“成为志愿者”，填写个人信息并提交申请。', '审核通过后，“我的”页面会出现“志愿者活动”与“我的活动”，您可以报名值班并在馆内签到签退。'],
  },
  {
    id: 301, channel: 'jbcl', title: '青铜纹饰之美', theme: 'exhibition', keywords: '图集 · 青铜器', description: '兽面纹、凤鸟纹、蟠螭纹高清细部。',
    paragraphs: ['本图集收录青铜馆展品纹饰的高清细部照片，从商代的兽面纹到春秋战国的蟠螭纹，可以看到纹饰由神秘威严走向繁缛精巧的变化。'],
  },
  {
    id: 302, channel: 'jbcl', title: '宋瓷釉色', theme: 'exhibition', keywords: '图集 · 陶瓷', description: '天青、粉青、梅子青，一色一世界。',
    paragraphs: ['宋代瓷器以单色釉见长。本图集以自然光拍摄汝窑、龙泉窑等名窑瓷器的釉面，呈现釉色在不同光线下的微妙变化。'],
  },
  {
    id: 303, channel: 'jbcl', title: '山水长卷细读', theme: 'exhibition', keywords: '图集 · 书画', description: '分段欣赏手卷中的山川人物。',
    paragraphs: ['手卷需从右向左徐徐展开观看。本图集将馆藏山水长卷分为十余段，配以简要解说，带您“卧游”画中山川。'],
  },
  {
    id: 401, channel: 'zxzl', title: '吉金光华——商周青铜器特展', theme: 'exhibition', keywords: '一层临时展厅', description: '展期三个月 · 展品八十余件',
    paragraphs: ['本展览以“礼”“乐”“铭”三个单元，展出商周青铜器八十余件，其中二十件为首次公开展出。', '展览特设青铜器铸造工艺互动区，观众可亲手体验陶范制作。'],
    narration: [1, 0],
  },
  {
    id: 402, channel: 'zxzl', title: '青白之间——宋元瓷器精品展', theme: 'exhibition', keywords: '二层临时展厅', description: '宋元名窑瓷器六十件',
    paragraphs: ['展览汇集汝、官、哥、定、钧及龙泉、景德镇等名窑瓷器六十件，展示宋元时期制瓷工艺的辉煌成就。'],
    narration: [2, 1],
  },
  {
    id: 403, channel: 'zxzl', title: '君子如玉——馆藏玉器修复成果展', theme: 'exhibition', keywords: '玉器馆专题展柜', description: '十二件修复玉器首次亮相',
    paragraphs: ['展览展示十二件玉器修复前后的对比照片与修复过程，介绍文物保护修复的理念与方法。'],
  },
  {
    id: 501, channel: 'hd', title: '小小考古家：拓印体验', theme: 'lecture', keywords: '社教活动 · 8至14岁', description: '每周日上午十点，一层社教室。',
    paragraphs: ['在老师的带领下认识青铜器铭文，并亲手用拓包和宣纸拓印一件铭文拓片带回家。', '每场限20人，请在应用内报名，凭报名记录入场。'],
  },
  {
    id: 502, channel: 'hd', title: '周末公益讲座：如何欣赏中国山水画', theme: 'lecture', keywords: '公益讲座', description: '周六下午两点，一层报告厅。',
    paragraphs: ['讲座从构图、笔墨与意境三个方面，结合馆藏作品讲解中国山水画的欣赏方法。'],
    narration: [4, 1],
  },
  {
    id: 503, channel: 'hd', title: '月下雅集古琴音乐会', theme: 'holiday', keywords: '中秋特别活动', description: '中秋当晚七点，中庭。',
    paragraphs: ['中秋之夜，古琴演奏家在中庭演奏《平沙落雁》《流水》等名曲，持当日门票即可入场聆听。'],
  },
]
