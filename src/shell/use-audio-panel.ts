import { secToTime } from '../common/values.ts'
import type { ScreenContext } from '../core/context.ts'
import { plainText } from './plain-text.ts'

/** Members of a screen's state that the audio explanation panel uses. */
export interface AudioPanelState {
  vShow: boolean
  /** 0 not yet opened, 1 playing, 2 paused. */
  vbz: number
  /** Elapsed time. */
  jxt: string
  /** Total time. */
  zsc: string
  /** Played part of the bar, in percent of the track. */
  progress: number
}

export function audioPanelState(): AudioPanelState {
  return { vShow: false, vbz: 0, jxt: '', zsc: '', progress: 0 }
}

/**
 * The explanation panel of one build: open and play, pause, resume. The player is the app's
 * one; closing the panel or leaving the screen leaves it playing.
 * `url` names the explanation address; `title` labels the lock screen.
 */
export function useAudioPanel(ctx: ScreenContext, state: AudioPanelState, url: () => unknown, title: () => unknown = () => '') {
  const { player } = ctx.platform
  let duration = 0
  // A tap while the opening result is still on its way does nothing.
  let opening = false

  function onProgress(percent: number) {
    state.progress = percent
    state.jxt = secToTime(Math.floor((duration * percent) / 100))
  }

  async function open() {
    opening = true
    const address = url()
    const result = await player.open(typeof address === 'string' ? address : '', { title: plainText(title()) || 'Orvantis' })
    opening = false
    if (!result.ok || ctx.win.disposed) return
    duration = result.duration
    state.zsc = secToTime(duration)
    player.onProgress(onProgress)
    player.setLoop(true)
    state.vbz = 1
  }

  async function plays() {
    if (state.vbz === 1) {
      player.pause()
      state.vbz = 2
    } else if (state.vbz === 2) {
      player.resume()
      state.vbz = 1
    } else if (!opening) {
      await open()
    }
  }

  return {
    ops: {
      plays,
      showPanel: () => { state.vShow = true },
      hidePanel: () => { state.vShow = false },
    },
  }
}

export type AudioPanelOps = ReturnType<typeof useAudioPanel>['ops']
