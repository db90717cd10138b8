import { secToTime } from '../../common/values.ts'
import type { ScreenContext } from '../../core/context.ts'
import { asNumber } from '../../net/decode.ts'
import { PLAYBACK_RATES, type PlayerState } from '../../platform/player.ts'
import { plainText } from '../markup/plain-text.ts'

export { PLAYBACK_RATES }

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
  /** Playback speed, the app's one for every explanation. */
  rate: number
}

export function audioPanelState(): AudioPanelState {
  return { vShow: false, vbz: 0, jxt: '', zsc: '', progress: 0, rate: 1 }
}

/** Where the panel reads the record's members; all but `url` may be missing. */
export interface AudioPanelOptions {
  /** The explanation address. */
  url: () => unknown
  /** Labels the lock screen. */
  title?: () => unknown
  /** Length of the explanation in seconds, as the server gives it. */
  duration?: () => unknown
  /** Picture for the lock screen. */
  picture?: () => unknown
}

const positive = (value: unknown) => {
  const n = asNumber(value)
  return n !== undefined && n > 0 ? n : undefined
}

/**
 * The explanation panel of one build: open and play, pause, resume. The player is the app's
 * one; closing the panel or leaving the screen leaves it playing.
 */
export function useAudioPanel(ctx: ScreenContext, state: AudioPanelState, options: AudioPanelOptions) {
  const { url, title = () => '' } = options
  const { player } = ctx.platform
  let duration = 0
  // A tap while the opening result is still on its way does nothing.
  let opening = false
  let previewed = false
  state.rate = player.rate()
  const address = () => {
    const a = url()
    return typeof a === 'string' ? a : ''
  }

  function onProgress(percent: number) {
    state.progress = percent
    state.jxt = secToTime(Math.floor((duration * percent) / 100))
  }

  /**
   * The lock screen, a headset or another app paused or resumed the one stream; or another screen opened its
   * explanation, after which this panel starts its own afresh instead of steering someone else's.
   */
  function onState(report: PlayerState) {
    if (report === 'replaced') {
      state.vbz = 0
      state.progress = 0
      state.jxt = ''
    } else {
      state.vbz = report === 'playing' ? 1 : 2
    }
  }

  /** Shows the length before the first play: the record's own, else the stream's metadata. */
  async function previewLength() {
    if (previewed || state.vbz !== 0 || state.zsc !== '') return
    previewed = true
    const given = positive(options.duration?.())
    const found = given ?? (address() ? await player.probe(address()) : undefined)
    if (found !== undefined && state.vbz === 0 && !ctx.win.disposed) state.zsc = secToTime(found)
  }

  async function open() {
    opening = true
    const picture = options.picture?.()
    const result = await player.open(address(), {
      title: plainText(title()) || 'Orvantis',
      ...(typeof picture === 'string' && picture !== '' ? { artwork: picture } : {}),
    })
    opening = false
    if (!result.ok || ctx.win.disposed) return
    duration = result.duration
    state.zsc = secToTime(duration)
    player.onProgress(onProgress)
    player.onState(onState)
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
      showPanel: () => {
        state.vShow = true
        void previewLength()
      },
      hidePanel: () => { state.vShow = false },
      speed: (rate: number) => {
        player.setRate(rate)
        state.rate = rate
      },
    },
  }
}

export type AudioPanelOps = ReturnType<typeof useAudioPanel>['ops']
