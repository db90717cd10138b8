import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asId, asText } from '../../net/decode.ts'
import { createDetailScreen } from '../../shell/screens/detail-screen.ts'
import { articleFavourite } from '../../shell/composables/favourite.ts'
import { signUp } from './sign-up.ts'

/** An activity: the article with its reactions, and the volunteer's one-tap sign-up while it runs. */
export function createZyhdinfo(ctx: ScreenContext) {
  // Nobody logged in: the visitor is told that logging in is the way to the sign-up.
  const extra = { mbz: ctx.store.get('mbz') ?? '', loggedIn: Boolean(ctx.store.get('token')) }
  const screen = createDetailScreen(ctx, { endpoint: 'mobile/getInfo', favourite: articleFavourite, extra })
  const { state } = screen
  // The token goes along so that the server signs up the member who is logged in, not whoever `member_id` names.
  const adds = () => signUp(ctx, 'mobile/addZyhdbm', {
    member_id: ctx.store.get('mid'), token: ctx.store.get('token'),
    htitle: asText(state.info.title), hid: asId(state.info.id), pid: asId(state.info.pid),
  })
  return { ...screen, ops: mergeOps(screen.ops, { adds, login: () => ctx.win.openWin('login') }) }
}
