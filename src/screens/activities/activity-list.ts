import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import type { WindowName } from '../../core/window-def.ts'
import type { EndpointPath, Endpoints } from '../../net/endpoints.ts'
import { asId, asNumber, asText, entryOf, listOf, type Decoder, type Flat } from '../../net/decode.ts'
import { usePagedList, type PagedState } from '../../shell/composables/use-paged-list.ts'

/** An activity of a list: `id`, `img`, `title`, `content`, `description` (markup), `name`, `is_show`. */
export interface ActivityItem extends Flat {
  id: string | number
  img: string
}

export const asActivity: Decoder<ActivityItem | undefined> = entryOf({ id: asId, img: asText })

/** Words for an ended and for an ongoing activity. */
export interface StatusWords { ended: string; ongoing: string }

/** The rows of `zyhd`, `mgnhd` and `mgwhd`, after the organiser's name. */
export const BRACKETED: StatusWords = { ended: '(已经结束)', ongoing: '(进行中)' }
/** The cards of `zyhdlist` and `jgxt`. */
export const PLAIN: StatusWords = { ended: '已经结束', ongoing: '正在进行中' }

/** `is_show` 1 ended, 0 in progress ("1" and 1 alike); any other value has no label. */
export function activityState(isShow: unknown): 'ended' | 'ongoing' | undefined {
  const n = asNumber(isShow)
  return n === 1 ? 'ended' : n === 0 ? 'ongoing' : undefined
}

/** The status label of an item; empty when it has none. */
export function statusLabel(item: Flat, words: StatusWords): string {
  const state = activityState(item.is_show)
  return state ? words[state] : ''
}

type ActivityPath = 'mobile/getzyhdLists' | 'mobile/getjgxtLists' | 'mobile/getmgnhdLists' | 'mobile/getmgwhdLists'

export interface ActivityListOptions<P extends ActivityPath> {
  endpoint: P
  /** Window an item opens with its `id`. */
  detail: WindowName
  form?: () => Omit<Endpoints[P], 'page'>
}

/** The paged activity list of one screen: items, header title from every reply, and `newsInfo`. */
export function useActivityList<P extends ActivityPath>(ctx: ScreenContext, state: PagedState<ActivityItem>, options: ActivityListOptions<P>) {
  const paged = usePagedList(ctx, state, { endpoint: options.endpoint, entry: asActivity, form: options.form, readTitles: true, timeout: 1000 })
  return {
    ops: { ...paged.ops, newsInfo: (id: ActivityItem['id']) => ctx.win.openWin(options.detail, { ...FRESH, pageParam: { id } }) },
    open: paged.open,
  }
}

/**
 * The menu above a list (cards or categories): a refusal is shown, a missing reply is not,
 * and only a non-empty reply replaces what is shown.
 */
export function useMenuList<E>(ctx: ScreenContext, state: { slist: E[] }, endpoint: EndpointPath & ('mobile/getszyhdList' | 'mobile/getzyhdsList'), entry: Decoder<E | undefined>) {
  async function getsList() {
    const out = await ctx.api.request(endpoint, {}, { timeout: 1000 }, listOf(entry))
    if (out.value?.sent) state.slist = out.value.entries
  }
  return { getsList }
}
