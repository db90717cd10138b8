import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import type { WindowName } from '../../core/window-def.ts'
import type { Endpoints } from '../../net/endpoints.ts'
import { asPictureEntry, type PictureEntry } from '../../net/decode.ts'
import { usePagedList, type PagedState } from '../../shell/composables/use-paged-list.ts'

/** An activity of a list: `id`, `img`, `title`, `content`, `description` (markup), `name`, `is_show`. */
export type ActivityItem = PictureEntry

type ActivityPath = 'mobile/getzyhdLists' | 'mobile/getjgxtLists' | 'mobile/getmgnhdLists' | 'mobile/getmgwhdLists'

export interface ActivityListOptions<P extends ActivityPath> {
  endpoint: P
  /** Window an item opens with its `id`. */
  detail: WindowName
  form?: () => Omit<Endpoints[P], 'page'>
}

/** The paged activity list of one screen: items, header title from every reply, and `newsInfo`. */
export function useActivityList<P extends ActivityPath>(ctx: ScreenContext, state: PagedState<ActivityItem>, options: ActivityListOptions<P>) {
  const paged = usePagedList(ctx, state, { endpoint: options.endpoint, entry: asPictureEntry, form: options.form, readTitles: true, timeout: 1000 })
  return {
    ops: { ...paged.ops, newsInfo: (id: ActivityItem['id']) => ctx.win.openWin(options.detail, { ...FRESH, pageParam: { id } }) },
    open: paged.open,
  }
}
