import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { shellState, useShell } from '../composables/use-shell.ts'
import { detailState, useDetailReactions, type DetailReactionsOptions } from '../composables/use-detail-reactions.ts'
import { audioPanelState, useAudioPanel } from '../composables/use-audio-panel.ts'
import { useShare } from '../composables/share.ts'

export interface DetailScreenOptions extends DetailReactionsOptions {
  /** Member of the record with the explanation address; `evurl` on the English guide entry. */
  address?: 'vurl' | 'evurl'
  /** Offers "分享" with the window's address. */
  share?: boolean
}

/** A detail screen's options, with the members a screen keeps beside the record (a sign-up form). */
export interface DetailScreenSetup<X extends object> extends DetailScreenOptions {
  /** Reset with the rest of the state on a rebuild. */
  extra?: X
}

/**
 * A detail screen: shell, detail load with like and favourite, and the explanation panel.
 */
export function createDetailScreen<X extends object = Record<never, never>>(ctx: ScreenContext, options: DetailScreenSetup<X>) {
  const state = reactive({ ...shellState(ctx), ...detailState(ctx), ...audioPanelState(), ...(options.extra as X) })
  const shell = useShell(ctx, state)
  const reactions = useDetailReactions(ctx, state, options)
  const audio = useAudioPanel(ctx, state, {
    url: () => state.info[options.address ?? 'vurl'], title: () => state.info.title,
    duration: () => state.info.duration, picture: () => state.info.img,
  })
  const share: Partial<ReturnType<typeof useShare>['ops']> = options.share ? useShare(ctx, () => state.info.title).ops : {}
  return {
    state,
    ops: mergeOps(shell.ops, reactions.ops, audio.ops, share),
    open() {
      reactions.open()
      shell.openTabBar()
    },
  }
}

export type DetailScreen = ReturnType<typeof createDetailScreen>
