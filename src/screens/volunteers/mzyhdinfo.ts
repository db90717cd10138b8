import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asId, asText } from '../../net/decode.ts'
import { looseEq } from '../../common/values.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { audioPanelState, useAudioPanel } from '../../shell/composables/use-audio-panel.ts'
import type { ListNote } from '../../shell/components/list-note.ts'
import { useDetailReactions, type DetailRecord } from '../../shell/composables/use-detail-reactions.ts'
import { articleFavourite } from '../../shell/composables/favourite.ts'

/** The going-out category: its sign-ups carry `wc` 1. */
export const GOING_OUT = 56

function initialState(ctx: ScreenContext) {
  return {
    ...shellState(ctx), ...memberRecordState(), ...audioPanelState(),
    id: ctx.params.id,
    /** The activity; `info` is the member record here. */
    infos: { imgs: [] } as DetailRecord,
    cols: 0, zan: 0 as number | string, zanbz: 0, infoNote: '' as ListNote,
    wc: 0,
    // Read once per build: a mark stored later shows at the next opening.
    mbz: ctx.store.get('mbz') ?? '',
  }
}

type State = ReturnType<typeof initialState>

/** "立即报名" shows for a volunteer while the activity is open for sign-up. */
export const canSignUp = (state: Pick<State, 'infos' | 'mbz'>) => looseEq(state.infos.is_show, 0) && looseEq(state.mbz, 1)

/** The volunteer activity detail: the activity as an article, its explanation and the sign-up. */
export function createMzyhdinfo(ctx: ScreenContext) {
  const state = reactive(initialState(ctx))
  const centre = useMemberCentre(ctx, state)
  const reactions = useDetailReactions(ctx, state, {
    endpoint: 'mobile/getInfo', favourite: articleFavourite, record: (activity) => { state.infos = activity },
  })
  const audio = useAudioPanel(ctx, state, { url: () => state.infos.vurl, title: () => state.infos.title })

  async function adds() {
    if (looseEq(state.infos.pid, GOING_OUT)) state.wc = 1
    const out = await ctx.api.request('mobile/addZyhdbm', {
      member_id: asId(state.info.id),
      htitle: asText(state.infos.title),
      hid: asId(state.infos.id),
      pid: asId(state.infos.pid),
      wc: state.wc,
      token: ctx.store.get('token'),
    }, { network: 'table', timeout: 10 }, asText)
    if (out.status !== 'success') return
    ctx.platform.dialogs.toast(out.value)
    ctx.win.rebuild()
  }

  const ops = mergeOps(centre.ops, reactions.ops, audio.ops, { adds })
  return {
    state,
    ops,
    open() {
      centre.open()
      reactions.open()
    },
  }
}
