import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from '../dialogs.ts'

/** Mounts a one-off action sheet; resolves the chosen index or -1. */
export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () => h(ActionSheet, {
        show: show.value,
        title: options.title,
        actions: options.buttons.map((name) => ({ name })),
        cancelText: options.cancelTitle,
        closeOnClickAction: true,
        teleport: 'body',
        // A tap beside the sheet closes it, but the shade is no button of its own: the cancel button is that.
        closeOnClickOverlay: false,
        onClickOverlay: () => { show.value = false },
        'onUpdate:show': (v: boolean) => { show.value = v },
        onSelect: (_: unknown, index: number) => { chosen = index },
        onClosed: () => {
          app.unmount()
          host.remove()
          resolve(chosen)
        },
      }),
    })
    app.mount(host)
  })
}
