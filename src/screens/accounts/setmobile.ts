import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/context.ts'
import { shellState } from '../../shell/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/use-member-record.ts'
import { FORM_TOAST, smsCodeState, useSmsCode } from '../../shell/use-sms-code.ts'

/** Change of mobile number: the new number confirmed by an SMS code, then bound to the account. */
export function createSetmobile(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), ...smsCodeState('tel') })
  const shell = useMemberCentre(ctx, state)
  const { dialogs } = ctx.platform
  const token = () => ctx.store.get('token')

  async function bindmobile(tel: string, code: string) {
    const { reply } = await ctx.api.send('mobile/bindmobile', { tel, token: token(), code })
    if (!reply) return
    dialogs.toast(String(reply.info ?? ''), FORM_TOAST)
    if (reply.status !== 'error') ctx.win.openWin('member')
  }

  const sms = useSmsCode(ctx, state, {
    field: 'tel',
    check: 'mobile/isRegisters',
    checkForm: (tel) => ({ tel, token: token() }),
    onConfirmed: (tel, code) => void bindmobile(tel, code),
  })
  return { state, ops: { ...shell.ops, ...sms.ops }, open: shell.open }
}
