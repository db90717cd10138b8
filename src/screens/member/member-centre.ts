import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { memberForm } from '../../core/member-form.ts'
import type { EndpointPath, Endpoints } from '../../net/endpoints.ts'
import { isSet } from '../../common/values.ts'
import { asFlat, type Decoder, type Flat } from '../../net/decode.ts'
import type { RequestPolicy } from '../../net/request.ts'
import { shellState, type ShellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre, type MemberRecordState } from '../../shell/composables/use-member-record.ts'
import { pagedListState, usePagedList, type PagedState } from '../../shell/composables/use-paged-list.ts'
import { failureNote, type ListNote } from '../../shell/components/list-note.ts'

export interface MemberPageOptions<P extends EndpointPath> {
  endpoint: P
  form: () => Endpoints[P]
  /** The loading dialog, the time-out; the failure is the network error table's toast. */
  policy?: Pick<RequestPolicy, 'indicator' | 'timeout'>
}

/**
 * A member-centre page that shows one record of its own (`infos`) below the member card; none without options.
 * `note` tells a page whose record never came, was refused, or came without title or text, why it shows nothing.
 */
export function createMemberPage<P extends EndpointPath>(ctx: ScreenContext, options: MemberPageOptions<P> | null) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), id: ctx.params.id, infos: {} as Flat, note: '' as ListNote })
  const centre = useMemberCentre(ctx, state)
  async function getInfo() {
    if (!options) return
    const out = await ctx.api.request(options.endpoint, options.form(), { ...options.policy, network: 'table' }, asFlat)
    if (out.status === 'success') state.infos = out.value
    // A record already shown stays; a refusal leaves nothing to show, as an empty record does.
    const shown = isSet(state.infos.title) || isSet(state.infos.content)
    state.note = shown ? '' : out.error ? failureNote(out.error) : 'empty'
  }
  return {
    state,
    ops: mergeOps(centre.ops, { getInfo }),
    open() {
      centre.open()
      void getInfo()
    },
  }
}

type MemberListPath = 'mobile/getCollectList' | 'mobile/getNoticeList'

export interface MemberListOptions<E> {
  endpoint: MemberListPath
  entry: Decoder<E | undefined>
  /** An empty first page also says so in a toast. */
  emptyToast?: boolean
}

/** The member's own paged lists: the login with every page, 10 s, under the member card. */
export function createMemberList<E extends Flat>(ctx: ScreenContext, { endpoint, entry, emptyToast = false }: MemberListOptions<E>) {
  // Entries are flat records, which `reactive` hands back as they are.
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), ...pagedListState<E>() }) as ShellState & MemberRecordState & PagedState<E>
  const centre = useMemberCentre(ctx, state)
  const paged = usePagedList(ctx, state, { endpoint, entry, form: () => memberForm(ctx), timeout: 10, emptyToast })
  return {
    state,
    ops: mergeOps(centre.ops, paged.ops),
    open() {
      centre.open()
      paged.open()
    },
  }
}
