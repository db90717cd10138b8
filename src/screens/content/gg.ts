import { reactive } from 'vue'
import type { ScreenContext } from '../../shell/context.ts'
import { FRESH, shellState, useShell } from '../../shell/use-shell.ts'
import { pagedListState, usePagedList } from '../../shell/use-paged-list.ts'

export interface Announcement {
  id: string | number
  img?: string
  title?: string
  description?: string
  content?: string
}

const TINTS = ['rgba(136,81,74,0.8)', 'rgba(197,157,122,0.8)', 'rgba(200,144,82,0.8)', 'rgba(180,76,65,0.8)', 'rgba(68,89,146,0.8)', 'rgba(53,139,130,0.8)']

/** Card tint by position, cycling every six cards. */
export const tint = (position: number) => TINTS[position % TINTS.length]

/** The announcement list. */
export function createGg(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...pagedListState<Announcement>() })
  const shell = useShell(ctx, state)
  const paged = usePagedList(ctx, state, { endpoint: 'mobile/getggLists', readTitles: true })
  const ops = {
    ...shell.ops,
    ...paged.ops,
    newsInfo: (id: Announcement['id']) => ctx.win.openWin('gginfo', { ...FRESH, pageParam: { id } }),
  }
  return {
    state,
    ops,
    open() {
      paged.open()
      shell.openTabBar()
    },
  }
}
