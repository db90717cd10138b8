import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asEntry, asId, asText, type Flat } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/use-shell.ts'
import { pagedListState, usePagedList } from '../../shell/use-paged-list.ts'

/** An announcement card: `id`, `img`, `title`, `description` and `content` (both markup). */
export interface Announcement extends Flat {
  id: string | number
  img: string
}

const asAnnouncement = (value: unknown): Announcement | undefined => {
  const e = asEntry(value)
  return e && { ...e, id: asId(e.id), img: asText(e.img) }
}

const TINTS = ['rgba(136,81,74,0.8)', 'rgba(197,157,122,0.8)', 'rgba(200,144,82,0.8)', 'rgba(180,76,65,0.8)', 'rgba(68,89,146,0.8)', 'rgba(53,139,130,0.8)']

/** Card tint by position, cycling every six cards. */
export const tint = (position: number) => TINTS[position % TINTS.length]

/** The announcement list. */
export function createGg(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...pagedListState<Announcement>() })
  const shell = useShell(ctx, state)
  const paged = usePagedList(ctx, state, { endpoint: 'mobile/getggLists', entry: asAnnouncement, readTitles: true })
  const ops = mergeOps(shell.ops, paged.ops, {
    newsInfo: (id: Announcement['id']) => ctx.win.openWin('gginfo', { ...FRESH, pageParam: { id } }),
  })
  return {
    state,
    ops,
    open() {
      paged.open()
      shell.openTabBar()
    },
  }
}
