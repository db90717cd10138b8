import type { AudioPlayer } from '../player.ts'

// Interim binding until the stream player lands with the exhibit screens: every open fails quietly.
export function createAudioPlayer(): AudioPlayer {
  return {
    open: () => Promise.resolve({ ok: false }),
    onProgress: () => () => {},
    setLoop: () => {},
    pause: () => {},
    resume: () => {},
  }
}
