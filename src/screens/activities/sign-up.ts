import type { ScreenContext } from '../../core/context.ts'
import type { Endpoints } from '../../net/endpoints.ts'
import { asText } from '../../net/decode.ts'

type SignUpPath = 'mobile/addZyhdbm' | 'mobile/addJgtbm'

/**
 * Sends a sign-up; the server's text is shown either way and a success rebuilds the screen,
 * so the record (and its sign-up section) is loaded afresh. Nothing guards a second tap.
 */
export async function signUp<P extends SignUpPath>(ctx: ScreenContext, path: P, form: Endpoints[P]): Promise<void> {
  const out = await ctx.api.request(path, form, { network: 'table', timeout: 10 }, asText)
  if (out.status !== 'success') return
  ctx.platform.dialogs.toast(out.value)
  ctx.win.rebuild()
}

/** The device's public address for a sign-up or booking; empty when the service gives none. */
export async function publicIp(ctx: ScreenContext): Promise<string> {
  return asText(await ctx.platform.ip.publicIp().catch(() => ''))
}
