import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asId, entryOf, type Decoder, type Flat } from '../../net/decode.ts'
import { createMemberList } from './member-centre.ts'

/** A message of the list: `id`, `title` (markup), `time` (shown as it comes). */
export interface Notice extends Flat { id: string | number }

const asNotice: Decoder<Notice | undefined> = entryOf({ id: asId })

/** The member's messages, page by page; an empty page says "暂无数据". */
export function createNotice(ctx: ScreenContext) {
  const list = createMemberList(ctx, { endpoint: 'mobile/getNoticeList', entry: asNotice, emptyToast: true })
  return {
    state: list.state,
    ops: mergeOps(list.ops, {
      noticeInfo: (id: Notice['id']) => ctx.win.openWin('noticeInfo', { animation: 'none', pageParam: { id } }),
    }),
    open: list.open,
  }
}
