import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { smsCodeState, useSmsCode } from '../../shell/composables/use-sms-code.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { asText } from '../../net/decode.ts'
import { mergeOps } from '../../core/ops.ts'

/** Change of mobile number: the new number confirmed by an SMS code, then bound to the account. */
export function createSetmobile(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), ...smsCodeState('tel') })
  const shell = useMemberCentre(ctx, state)
  const { dialogs } = ctx.platform
  const token = () => ctx.store.get('token')

  async function bindmobile(tel: string, code: string) {
    const out = await ctx.api.request('mobile/bindmobile', { tel, token: token(), code }, { refusal: 'form' }, asText)
    if (out.status !== 'success') return
    // The server now knows the member by the new number; with the old one stored, the next authenticated
    // request would be refused as an expired login.
    ctx.store.setMobile(tel)
    dialogs.toast(out.value, FORM_TOAST)
    ctx.win.openWin('member')
  }

  const sms = useSmsCode(ctx, state, {
    field: 'tel',
    check: 'mobile/isRegisters',
    checkForm: (tel) => ({ tel, token: token() }),
    onConfirmed: (tel, code) => void bindmobile(tel, code),
  })
  return { state, ops: mergeOps(shell.ops, sms.ops), open: shell.open }
}
