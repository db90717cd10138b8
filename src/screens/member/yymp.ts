import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asText } from '../../net/decode.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { failureNote, type ListNote } from '../../shell/components/list-note.ts'
import { t } from '../../common/i18n.ts'

/** Height of the member band above the frame, in rem (a 7.5th of the window width). */
const BAND_REM = 4.2

/** Ticket booking: the museum's booking page in the frame `mp`, below the member card. */
export function createYymp(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), note: '' as ListNote })
  const centre = useMemberCentre(ctx, state)

  async function getmp() {
    const out = await ctx.api.request('mobile/getmp', {}, { accept: 'any' }, asText)
    // Without an answer there is no page to frame: the screen says why instead.
    state.note = out.error ? failureNote(out.error) : ''
    if (out.status !== 'success') return
    const url = out.value
    // Only web addresses are framed; anything else (a refusal's text) shows nothing.
    if (!/^https?:\/\//i.test(url)) return
    const y = Math.round((ctx.win.frameWidth() / 7.5) * BAND_REM)
    ctx.win.openFrame('mp', { rect: { x: 0, y, h: Math.max(0, ctx.win.frameHeight() - y - state.hg) }, url, reload: true, loadingText: t('加载中') })
  }

  return {
    state,
    ops: mergeOps(centre.ops, { getmp }),
    open() {
      centre.open()
      void getmp()
    },
  }
}
