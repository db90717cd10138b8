import { plainText } from '../markup/plain-text.ts'
import { t } from '../../common/i18n.ts'

/**
 * The museum's names of the windows a tile can open: a picture-only tile carries this name on its face,
 * so its alternative text says the same.
 */
const windowNames: Record<string, string> = {
  index: '推荐', gc: '馆藏', goods: '展厅', dl: '导览', member: '我的', gg: '公告公示', about: '博物馆介绍', help: '帮助中心',
  jbcl: '图片频道', jbcls: '图片频道', zxzl: '展览资讯', yydl: '语音导览', cglx: '参观路线', vr: 'VR全景',
  zyhd: '活动预约', zyhdlist: '活动预约', jgxt: '少儿课堂', mgnhd: '馆内活动', mgwhd: '馆外活动',
  zyzhd: '志愿者活动', zyzhdm: '馆内志愿服务', zyzhds: '馆外志愿服务',
}

/** The name a tile's face shows: the server's own name for it when it sends one, else the museum's name of the window it opens. */
export function faceName(window: unknown, named?: unknown): string {
  const name = String(window ?? '')
  return plainText(named) || (name in windowNames ? t(windowNames[name]) : name)
}
