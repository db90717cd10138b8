/*
 * Builds the state and operations behind a paged list of duty registrations, with sign-in,
 * sign-out and a form for going-out duty. Opening starts the member record, the list and a Wi-Fi
 * query without waiting for one another. Sign-in and sign-out compare a fresh network name with
 * `wifis` from the member record, so they depend on that record having arrived. A successful write
 * rebuilds the window.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asText } from '../../net/decode.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberRecord } from '../../shell/composables/use-member-record.ts'
import { pagedListState, usePagedList } from '../../shell/composables/use-paged-list.ts'
import { asDutyEntry, onMuseumWifi, type DutyEntry } from './duty.ts'
import { t } from '../../common/i18n.ts'

export const WRONG_WIFI = '请链接指定wifi，再进行操作'
export const UNREADABLE_WIFI = '无法读取当前Wi-Fi名称'

/** The volunteer's duty record: sign-in and sign-out on the museum's Wi-Fi, going-out reports. */
export function createMyzyzhd(ctx: ScreenContext) {
  const state = reactive({
    ...shellState(ctx), ...memberRecordState(), ...pagedListState<DutyEntry>(),
    wifi: '', vShow: false, wcadr: '', content: '', id: '' as DutyEntry['id'],
  })
  const { dialogs } = ctx.platform
  const shell = useShell(ctx, state)
  const record = useMemberRecord(ctx, state, 'mobile/getMemberInfow')
  // A function rather than a constant, so a sign-in or report sends the token stored at that
  // moment.
  const token = () => ctx.store.get('token')
  const paged = usePagedList(ctx, state, {
    endpoint: 'mobile/getbmLists',
    entry: asDutyEntry,
    form: () => ({ mid: ctx.store.get('mid'), token: token() }),
  })

  /** Asks the Wi-Fi service afresh; the answer of an earlier tap is never reused. */
  async function currentWifi(): Promise<string | null> {
    const name = await ctx.platform.wifi.ssid()
    // The state holds text only, while the caller still gets null and can tell an unreadable name
    // from a wrong network.
    state.wifi = name ?? ''
    return name
  }

  async function attend(endpoint: 'mobile/bm_qd' | 'mobile/bm_qt', id: DutyEntry['id']) {
    const name = await currentWifi()
    // The window can be disposed while the name is awaited; then neither a toast nor a write
    // follows.
    if (ctx.win.disposed) return
    if (name === null) return dialogs.toast(t(UNREADABLE_WIFI), FORM_TOAST)
    // A record without `wifis` also ends here, whatever the network.
    if (!onMuseumWifi(name, state.info.wifis)) return dialogs.toast(t(WRONG_WIFI), FORM_TOAST)
    const out = await ctx.api.request(endpoint, { id, token: token() }, {}, asText)
    if (out.status !== 'success') return
    dialogs.toast(out.value, FORM_TOAST)
    ctx.win.rebuild()
  }

  async function sum_btn() {
    if (!state.wcadr) return dialogs.toast(t('请填写外出地点'), FORM_TOAST)
    if (!state.content) return dialogs.toast(t('请填写服务内容'), FORM_TOAST)
    const form = { wcadr: state.wcadr, content: state.content, id: state.id, token: token() }
    // A refusal is a plain toast, the success a form toast.
    const out = await ctx.api.request('mobile/add_zyzwcqd', form, { indicator: 'progress' }, asText)
    // No reply: the sheet stays open with what was typed.
    if (out.status === 'failed') return
    // Reached on refusal as well as success. After a refusal the typed text stays in the state, as
    // only success goes on to the rebuild.
    state.vShow = false
    if (out.status === 'refused') return
    dialogs.toast(out.value, FORM_TOAST)
    ctx.win.rebuild()
  }

  const ops = mergeOps(shell.ops, paged.ops, {
    getmInfo: record.load,
    qd: (id: DutyEntry['id']) => attend('mobile/bm_qd', id),
    qt: (id: DutyEntry['id']) => attend('mobile/bm_qt', id),
    get_id: (id: DutyEntry['id']) => {
      // Kept for `sum_btn`, which takes no argument and reports on the registration last chosen
      // here.
      state.id = id
      state.vShow = true
    },
    closeSheet: () => { state.vShow = false },
    sum_btn,
  })
  return {
    state,
    ops,
    open() {
      shell.openTabBar()
      void record.load()
      paged.open()
      void currentWifi()
    },
  }
}
