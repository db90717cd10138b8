import type { EndpointPath, Endpoints } from '../../net/endpoints.ts'
import { append, asText, listOf, type Decoder } from '../../net/decode.ts'
import type { Envelope } from '../../net/envelope.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { looseEq } from '../../common/values.ts'
import type { ScreenContext } from '../../core/context.ts'
import { useRefresh } from './refresh.ts'
import { failureNote, type ListNote } from '../components/list-note.ts'
import { t } from '../../common/i18n.ts'

export interface PagedState<E> {
  /** Entries loaded so far, in the order of arrival. */
  list: E[]
  /** Number of the next page to ask for. */
  page: number
  /** More pages may exist. */
  loading: boolean
  titles: string
  /** What to say while the list is empty: its first page held nothing, or came not at all. */
  note: ListNote
}

export function pagedListState<E>(): PagedState<E> {
  return { list: [], page: 1, loading: true, titles: '', note: '' }
}

/** Endpoints whose form is the page number and, maybe, further values. */
type PagedPath = { [P in EndpointPath]: Endpoints[P] extends { page: number } ? P : never }[EndpointPath]

export interface PagedListOptions<E, P extends PagedPath> {
  endpoint: P
  /** Decodes one entry; entries it rejects are skipped. */
  entry: Decoder<E | undefined>
  /** Form values besides `page`, read at each request. */
  form?: () => Omit<Endpoints[P], 'page'>
  /** Seconds; public lists wait 1000, the member's own lists 10. */
  timeout?: number
  /** Takes `titles` from every reply. */
  readTitles?: boolean
  /** An empty page shows "暂无数据". */
  emptyToast?: boolean
  /** Sees every reply, for screens that read further members (`timg`). */
  onReply?: (reply: Envelope) => void
}

/** Page-by-page loading: first page on opening, next on scrolling near the end, page 1 on refresh. */
export function usePagedList<E, P extends PagedPath>(ctx: ScreenContext, state: PagedState<E>, options: PagedListOptions<E, P>) {
  const { dialogs } = ctx.platform
  // A refresh starts a new generation; a page still on its way from before is dropped.
  let generation = 0
  let inFlight = false
  const entries = listOf(options.entry)

  async function getList() {
    if (!state.loading || inFlight) return
    const mine = generation
    inFlight = true
    const form = { ...options.form?.(), page: state.page } as Endpoints[P]
    const out = await ctx.api.request(options.endpoint, form, { indicator: 'loading', network: 'table', timeout: options.timeout ?? 1000 }, entries)
    if (mine !== generation) return
    inFlight = false
    if (out.status === 'refused' && looseEq(out.reply.type, 1)) state.loading = false
    if (out.error) state.note = state.list.length ? '' : failureNote(out.error)
    if (out.status === 'success') {
      // A page of entries that are all unreadable still counts as a page.
      if (out.value?.sent) {
        append(state.list, out.value.entries)
        state.page += 1
      } else if (options.emptyToast) {
        dialogs.toast(t('暂无数据'), FORM_TOAST)
      }
    }
    if (!out.reply) return
    state.note = state.list.length ? '' : 'empty'
    if (options.readTitles) state.titles = asText(out.reply.titles)
    options.onReply?.(out.reply)
  }

  function clearSearch() {
    generation += 1
    inFlight = false
    if (state.list.length) state.list.splice(0)
    state.loading = true
    state.page = 1
    state.note = ''
  }

  /** The opening steps: refresh header, first page, scroll-to-bottom notice. */
  function open(refresh: () => void = () => { clearSearch(); void getList() }) {
    useRefresh(ctx, refresh)
    void getList()
    ctx.win.onScrollToBottom(100, () => void getList())
  }

  /** The opening steps of a list below a record: the record's load first; a refresh reloads it as well as page 1. */
  function openBelow(load: () => Promise<void>) {
    void load()
    open(() => {
      clearSearch()
      void load()
      void getList()
    })
  }

  return { ops: { getList, clearSearch }, open, openBelow }
}
