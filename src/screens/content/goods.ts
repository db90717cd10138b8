import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/context.ts'
import { shellState, useShell } from '../../shell/use-shell.ts'
import { pagedListState, usePagedList } from '../../shell/use-paged-list.ts'
import { useExhibitGrid, type ExhibitEntry } from '../../shell/exhibit-grid.ts'
import { networkError } from '../../net/errors.ts'

/** What `mobile/getgcInfo` tells about a hall; text members may hold markup. */
export interface HallInfo {
  img?: string
  name?: string
  keywords?: string
  description?: string
  content?: string
}

/** A hall: its introduction and its exhibits, page by page. */
export function createGoods(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), pid: ctx.params.pid, info: {} as HallInfo, ...pagedListState<ExhibitEntry>() })
  const shell = useShell(ctx, state)
  const paged = usePagedList(ctx, state, {
    endpoint: 'mobile/getGoodsLists',
    form: () => ({ mid: ctx.store.get('mid'), pid: state.pid }),
  })
  const grid = useExhibitGrid(ctx, state)
  const { dialogs } = ctx.platform

  async function getInfo() {
    dialogs.showLoading('加载中')
    const { reply, error } = await ctx.api.send<HallInfo>('mobile/getgcInfo', { pid: state.pid }, { timeout: 10 })
    dialogs.hideLoading()
    if (error) return networkError(dialogs, error)
    if (reply.status === 'error') return dialogs.toast(String(reply.info ?? ''))
    state.info = typeof reply.info === 'object' && reply.info !== null ? reply.info : {}
  }

  const ops = { ...shell.ops, ...paged.ops, ...grid.ops, getInfo }
  return {
    state,
    ops,
    open() {
      void getInfo()
      // A refresh reloads the hall as well as the first page.
      paged.open(() => {
        ops.clearSearch()
        void getInfo()
        void ops.getList()
      })
      shell.openTabBar()
    },
  }
}
