import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { asId } from '../../net/decode.ts'

/** The counter bar over the picture viewer; it talks to the exhibit screen only through events. */
export function createPreviewTop(ctx: ScreenContext) {
  const state = reactive({ index: ctx.params.index, all: ctx.params.all })
  return {
    state,
    ops: { back: () => ctx.win.sendEvent('closePhoto') },
    open() {
      ctx.win.onEvent('photoChange', (extra) => { state.index = asId(extra.index) })
    },
  }
}
