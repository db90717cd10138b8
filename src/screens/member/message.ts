import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { memberForm } from '../../core/member-form.ts'
import { asText } from '../../net/decode.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { t } from '../../common/i18n.ts'

/** Longest feedback the form takes. */
export const FEEDBACK_MAX = 100

/** Feedback to the museum, sent with the phone's public IP address. */
export function createMessage(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), content: '', ip: '' })
  const centre = useMemberCentre(ctx, state)
  const { dialogs } = ctx.platform

  async function submit() {
    // Spaces are feedback too: the text is sent as typed.
    if (state.content === '') return dialogs.toast(t('请输入您反馈的内容'), FORM_TOAST)
    state.ip = await ctx.platform.ip.publicIp().catch(() => '')
    const out = await ctx.api.request('mobile/addMess', { ...memberForm(ctx), content: state.content, ip: state.ip },
      { indicator: 'progress', refusal: 'form' }, asText)
    if (out.status === 'success') dialogs.toast(out.value, FORM_TOAST)
  }

  return { state, ops: mergeOps(centre.ops, { submit }), open: centre.open }
}
