import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { variantOf, type VariantOf } from '../../core/window-def.ts'
import { asCategory, asNumber, asPictureEntry, type Category, type Flat, type PictureEntry } from '../../net/decode.ts'
import { shellState } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberCentre } from '../../shell/composables/use-member-record.ts'
import { pagedListState, usePagedList } from '../../shell/composables/use-paged-list.ts'
import { useMenuList } from '../../shell/composables/whole-list.ts'
import { PLAIN, SHORT, statusLabel } from '../../shell/components/activity-status.ts'

/** The category of the fixed first button "推荐". */
export const RECOMMENDED = 14
/** The going-out category, where the board's "馆外" window opens. */
export const GOING_OUT = 56

/** An activity card: `id`, `img`, `title`, `description`, `content` (markup) and `is_show`. */
export type VolunteerActivity = PictureEntry

/** The state line of a card; the two windows of the list differ only in the wording for "ongoing". */
export const cardStatus = (card: Flat, variant: VariantOf<'zyzhdm'> | undefined) => statusLabel(card, variant === 'zyzhds' ? PLAIN : SHORT)

/**
 * The page parameter `pid` when it names a category; 0, empty or no number opens the window's own first list:
 * "推荐" on `zyzhdm`, the going-out duties on `zyzhds`, which the board's tile for duties away from the museum opens.
 */
const categoryOf = (param: unknown, variant: VariantOf<'zyzhdm'> | undefined) => asNumber(param) || (variant === 'zyzhds' ? GOING_OUT : RECOMMENDED)

/** The volunteer activity list (windows `zyzhdm` and `zyzhds`): category buttons over a paged list. */
export function createZyzhdm(ctx: ScreenContext) {
  const variant = variantOf(ctx.def, 'zyzhdm')
  const state = reactive({
    ...shellState(ctx), ...memberRecordState(), ...pagedListState<VolunteerActivity>(),
    pid: RECOMMENDED, slist: [] as Category[],
  })
  const centre = useMemberCentre(ctx, state)
  const categories = useMenuList(ctx, state, 'mobile/getzyzhdsList', asCategory)
  const paged = usePagedList(ctx, state, {
    endpoint: 'mobile/getzyzhdLists',
    entry: asPictureEntry,
    form: () => ({ pid: state.pid, mid: ctx.store.get('mid') }),
  })
  const ops = mergeOps(centre.ops, paged.ops, {
    getsList: categories.getsList,
    zyhd: (pid: Category['id']) => ctx.win.openWin(variant === 'zyzhds' ? 'zyzhds' : 'zyzhdm', { ...FRESH, pageParam: { pid } }),
    newsInfo: (id: VolunteerActivity['id']) => ctx.win.openWin('zyzhdinfo', { ...FRESH, pageParam: { id } }),
  })
  return {
    state,
    ops,
    variant,
    open() {
      centre.open()
      state.pid = categoryOf(ctx.params.pid, variant)
      paged.open()
      void categories.getsList()
    },
  }
}
