/*
 * Builds an in-memory platform for tests and re-exports the fakes it is made of. One call creates
 * the fakes, combines them into an object that satisfies `Platform`, and returns the same
 * instances beside it, so a test can run code against `platform` and script or inspect the fakes
 * directly. Window metrics, Wi-Fi name and IP are read from the shared `device` object at each
 * call, so changing a field there shows at the next read.
 */
import type { Platform } from '../index.ts'
import { createWindowStack, type WindowStack } from '../stack/window-stack.ts'
import { FakeHttp } from './http.ts'
import { FakeDialogs } from './dialogs.ts'
import { FakeDialer, FakePictureCache, FakePicker, FakePlayer, FakeRandom, FakeSharer, FakeTimer, FakeViewer, FakeLanguage, MemoryReplies, MemorySaves, MemoryStore } from './devices.ts'

export { FakeHttp, FakeDialogs, FakeDialer, FakePictureCache, FakePicker, FakePlayer, FakeRandom, FakeSharer, FakeTimer, FakeViewer, FakeLanguage, MemoryReplies, MemorySaves, MemoryStore }

export interface FakePlatformOptions {
  frameHeight?: number
  frameWidth?: number
  safeAreaBottom?: number
  store?: Record<string, string>
  /** What the Wi-Fi service reports; null when the name cannot be read. */
  wifi?: string | null
  ip?: string
}

/** The whole platform as recording fakes, for unit tests. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  // `wifi` is compared with undefined because `??` would also replace null: `{ wifi: null }` stays
  // null, while leaving it out gives "".
  const device: { frameHeight: number; frameWidth: number; safeAreaBottom: number; wifi: string | null; ip: string } = {
    frameHeight: options.frameHeight ?? 844,
    frameWidth: options.frameWidth ?? 390,
    safeAreaBottom: options.safeAreaBottom ?? 0,
    wifi: options.wifi === undefined ? '' : options.wifi,
    ip: options.ip ?? '',
  }
  const windows: WindowStack = createWindowStack({
    frameHeight: () => device.frameHeight,
    frameWidth: () => device.frameWidth,
    safeAreaBottom: () => device.safeAreaBottom,
  })
  // Created ahead of the others because `saves` is given this same instance.
  const replies = new MemoryReplies()
  const fakes = {
    windows,
    http: new FakeHttp(),
    store: new MemoryStore(options.store),
    dialogs: new FakeDialogs(),
    player: new FakePlayer(),
    viewer: new FakeViewer(),
    dialer: new FakeDialer(),
    picker: new FakePicker(),
    timer: new FakeTimer(),
    random: new FakeRandom(),
    pictures: new FakePictureCache(),
    sharer: new FakeSharer(),
    replies,
    saves: new MemorySaves(replies),
    language: new FakeLanguage(),
  }
  const platform: Platform = {
    ...fakes,
    wifi: { ssid: () => Promise.resolve(device.wifi) },
    ip: { publicIp: () => Promise.resolve(device.ip) },
  }
  return { ...fakes, platform, device }
}
