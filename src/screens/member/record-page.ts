import type { ScreenContext } from '../../core/context.ts'
import { memberForm } from '../../core/member-form.ts'
import { createMemberPage } from './member-centre.ts'

/** The windows that show one record below the member card; each has its own look. */
export type RecordLook = 'collectinfo' | 'noticeinfo' | 'cgzn' | 'mty'

const TITLES: Record<RecordLook, string | null> = { collectinfo: '我的收藏', noticeinfo: '我的消息', cgzn: null, mty: '用户注册' }
const LOOKS = Object.keys(TITLES) as RecordLook[]

/** The member's own records: by page parameter `id`, with the login, under "加载中". */
const own = (ctx: ScreenContext, endpoint: 'mobile/getCollectInfo' | 'mobile/getNoticeInfo') =>
  ({ endpoint, form: () => ({ ...memberForm(ctx), id: ctx.params.id }), policy: { indicator: 'loading', timeout: 10 } as const })

const sources = (ctx: ScreenContext) => ({
  collectinfo: own(ctx, 'mobile/getCollectInfo'),
  noticeinfo: own(ctx, 'mobile/getNoticeInfo'),
  // The visit guide brings its own title and loads without a dialog.
  cgzn: { endpoint: 'mobile/getCgzn' as const, form: () => ({}) },
  // Reached only by a window name from the server: the member card and an empty card.
  mty: null,
})

/** A favourite's page, a message, the visit guide and `mty`: one screen, told apart by its window. */
export function createRecordPage(ctx: ScreenContext) {
  const look = LOOKS.find((l) => l === ctx.def.screen) ?? 'mty'
  return { ...createMemberPage(ctx, sources(ctx)[look]), look, title: TITLES[look] }
}
