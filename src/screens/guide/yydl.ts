import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { variantOf } from '../../core/window-def.ts'
import { asPictureEntry, asText, filledListOf, type PictureEntry } from '../../net/decode.ts'
import type { RequestPolicy } from '../../net/request.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { useSaveVisit } from '../../shell/composables/save-visit.ts'
import { guidePlan } from './save-guide.ts'

const SECTIONS: RequestPolicy = { network: 'silent', timeout: 1000 }

/**
 * The audio guide's start screen (`yydl`: buttons to the first-level sections) and one
 * first-level section (`yydls`: badges of its second-level sections); both load alike.
 */
export function createYydl(ctx: ScreenContext) {
  const section = variantOf(ctx.def, 'yydl') === 'yydls'
  const state = reactive({ ...shellState(ctx), pid: ctx.params.pid, titles: '', img1: '', img2: '', list: [] as PictureEntry[] })
  const shell = useShell(ctx, state)
  // The start screen saves the whole guide; its sections are a few entries each.
  const save = useSaveVisit(ctx, guidePlan())

  const sections = filledListOf(asPictureEntry)
  const load = () => section
    ? ctx.api.request('mobile/getyydls', { pid: state.pid }, SECTIONS, sections)
    : ctx.api.request('mobile/getyydl', {}, SECTIONS, sections)

  /** A refusal is its toast; any other reply keeps the sections when it brings none, and sets the pictures and title. */
  async function getList() {
    const out = await load()
    if (out.status !== 'success') return
    if (out.value) state.list = out.value
    state.img1 = asText(out.reply.img1)
    state.img2 = asText(out.reply.img2)
    state.titles = asText(out.reply.titles)
  }

  const open = (name: 'yydls' | 'yydllist') => (pid: PictureEntry['id']) => ctx.win.openWin(name, { ...FRESH, pageParam: { pid } })
  return {
    state,
    section,
    saving: save.state,
    ops: mergeOps(shell.ops, save.ops, { getList, yydls: open('yydls'), yydllist: open('yydllist') }),
    open() {
      void getList()
      shell.openTabBar()
    },
  }
}
