import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asText } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { t } from '../../common/i18n.ts'

/** The web frame starts below the header, so that the way back stays in reach. */
export const VR_FRAME_TOP = 64

/** The VR tour: the server's page in a web frame over the window. */
export function createVr(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), titles: '', img2: '' })
  const shell = useShell(ctx, state)

  /** Any reply is used, whatever its status; without one the screen stays empty. */
  async function getvrs() {
    const out = await ctx.api.request('mobile/getvrs', {}, { accept: 'any' }, asText)
    if (out.status !== 'success') return
    state.titles = asText(out.reply.titles)
    state.img2 = asText(out.reply.img2)
    ctx.win.openFrame('vr', { rect: { x: 0, y: VR_FRAME_TOP }, url: out.value, loadingText: t('加载中'), reload: true })
  }

  return { state, ops: mergeOps(shell.ops, { getvrs }), open: () => void getvrs() }
}
