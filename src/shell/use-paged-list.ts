import type { Form } from '../net/envelope.ts'
import { networkError } from '../net/errors.ts'
import { isEmpty, looseEq } from '../common/values.ts'
import type { ScreenContext } from './context.ts'
import { useRefresh } from './refresh.ts'

export interface PagedState<E> {
  /** Entries loaded so far, in the order of arrival. */
  list: E[]
  /** Number of the next page to ask for. */
  page: number
  /** More pages may exist. */
  loading: boolean
  titles: string
}

export function pagedListState<E>(): PagedState<E> {
  return { list: [], page: 1, loading: true, titles: '' }
}

export interface PagedListOptions {
  endpoint: string
  /** Form values besides `page`, read at each request. */
  form?: () => Form
  /** Seconds; public lists wait 1000, the member's own lists 10. */
  timeout?: number
  /** Takes `titles` from every reply. */
  readTitles?: boolean
  /** An empty page shows "暂无数据". */
  emptyToast?: boolean
  /** Sees every reply, for screens that read further members (`timg`). */
  onReply?: (reply: Record<string, unknown>) => void
}

/** Page-by-page loading: first page on opening, next on scrolling near the end, page 1 on refresh. */
export function usePagedList<E>(ctx: ScreenContext, state: PagedState<E>, options: PagedListOptions) {
  const { api, platform } = ctx
  const { dialogs } = platform
  // A refresh starts a new generation; a page still on its way from before is dropped.
  let generation = 0
  let inFlight = false

  async function getList() {
    if (!state.loading || inFlight) return
    const mine = generation
    inFlight = true
    dialogs.showLoading('加载中')
    const result = await api.send<E[]>(options.endpoint, { ...options.form?.(), page: state.page }, { timeout: options.timeout ?? 1000 })
    if (mine !== generation) return
    inFlight = false
    dialogs.hideLoading()
    if (result.error) {
      networkError(dialogs, result.error)
      return
    }
    const { reply } = result
    if (reply.status === 'error') {
      dialogs.toast(String(reply.info ?? ''))
      if (looseEq(reply.type, 1)) state.loading = false
    } else if (!isEmpty(reply.info) && Array.isArray(reply.info)) {
      state.list.push(...(reply.info as E[]))
      state.page += 1
    } else if (options.emptyToast) {
      dialogs.toast('暂无数据', { duration: 2000, position: 'bottom' })
    }
    if (options.readTitles) state.titles = typeof reply.titles === 'string' ? reply.titles : ''
    options.onReply?.(reply)
  }

  function clearSearch() {
    generation += 1
    inFlight = false
    if (state.list.length) state.list.splice(0)
    state.loading = true
    state.page = 1
  }

  /** The opening steps: refresh header, first page, scroll-to-bottom notice. */
  function open(refresh: () => void = () => { clearSearch(); void getList() }) {
    useRefresh(ctx, refresh)
    void getList()
    ctx.win.onScrollToBottom(100, () => void getList())
  }

  return { ops: { getList, clearSearch }, open }
}
