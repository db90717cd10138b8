import type { Language } from '../language.ts'
import { setLang, type Lang } from '../../common/i18n.ts'
import type { KeyValueStore } from '../store.ts'
import type { AudioPlayer, OpenResult, PlayerState, StreamMeta } from '../player.ts'
import type { PictureViewer, ViewerEvent, ViewerOptions } from '../viewer.ts'
import type { Dialer } from '../dialer.ts'
import type { ImagePicker, PickedImage, PickOptions } from '../picker.ts'
import type { RandomSource, Timer } from '../timer.ts'
import type { PictureCache } from '../picture-cache.ts'
import type { ShareRequest, ShareResult, Sharer } from '../sharer.ts'
import type { KeptReplies } from '../kept-replies.ts'
import type { SavedVisit, SavedVisits, StorageSpace } from '../saves.ts'

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }
  get(key: string) { return this.data.get(key) }
  set(key: string, value: string) { this.data.set(key, value) }
  clear() { this.data.clear() }
  snapshot() { return Object.fromEntries(this.data) }
}

/** Player whose reports the test raises. */
export class FakePlayer implements AudioPlayer {
  readonly log: string[] = []
  readonly opened: string[] = []
  /** Lock-screen metadata of each open, in order. */
  readonly metas: (StreamMeta | undefined)[] = []
  readonly probed: string[] = []
  loop = false
  speed = 1
  /** Results of the next opens, in order; the last repeats. */
  results: OpenResult[] = [{ ok: true, duration: 60 }]
  /** What `probe` finds per address; absent addresses have no length in their metadata. */
  lengths: Record<string, number> = {}
  private listeners = new Set<(p: number) => void>()
  private stateListeners = new Set<(s: PlayerState) => void>()

  open(url: string, meta?: StreamMeta) {
    this.opened.push(url)
    this.metas.push(meta)
    this.log.push(`open:${url}`)
    this.listeners.clear()
    const previous = [...this.stateListeners]
    this.stateListeners.clear()
    for (const l of previous) l('replaced')
    const r = this.results.length > 1 ? this.results.shift()! : this.results[0]
    return Promise.resolve(r)
  }
  onProgress(listener: (p: number) => void) {
    this.listeners.add(listener)
    return () => { this.listeners.delete(listener) }
  }
  onState(listener: (s: PlayerState) => void) {
    this.stateListeners.add(listener)
    return () => { this.stateListeners.delete(listener) }
  }
  setLoop(loop: boolean) { this.loop = loop; this.log.push(`loop:${loop}`) }
  pause() { this.log.push('pause') }
  resume() { this.log.push('resume') }
  setRate(rate: number) { this.speed = rate; this.log.push(`rate:${rate}`) }
  rate() { return this.speed }
  probe(url: string) {
    this.probed.push(url)
    return Promise.resolve(this.lengths[url])
  }
  /** Raises a progress report. */
  progress(percent: number) { for (const l of [...this.listeners]) l(percent) }
  /** Raises a state report, as the lock screen or a headset would. */
  state(state: PlayerState) { for (const l of [...this.stateListeners]) l(state) }
  get listenerCount() { return this.listeners.size }
  get stateListenerCount() { return this.stateListeners.size }
}

export class FakeViewer implements PictureViewer {
  options: ViewerOptions | null = null
  isOpen = false
  /** What `currentIndex` answers. */
  position: number | undefined = 0
  private onEvent: ((e: ViewerEvent) => void) | null = null

  open(options: ViewerOptions, onEvent: (e: ViewerEvent) => void) {
    this.options = options
    this.isOpen = true
    this.position = options.activeIndex
    this.onEvent = onEvent
  }
  currentIndex() { return Promise.resolve(this.position) }
  close() { this.isOpen = false }
  emit(event: ViewerEvent) { this.onEvent?.(event) }
}

/** Timers that run only when the test advances time. */
export class FakeTimer implements Timer {
  private timers: { ms: number; due: number; tick: () => void; live: boolean }[] = []
  private now = 0
  every(ms: number, tick: () => void) {
    const t = { ms, due: this.now + ms, tick, live: true }
    this.timers.push(t)
    return () => { t.live = false }
  }
  advance(ms: number) {
    const end = this.now + ms
    for (;;) {
      const next = this.timers.filter((t) => t.live).sort((a, b) => a.due - b.due)[0]
      if (!next || next.due > end) break
      this.now = next.due
      next.due += next.ms
      next.tick()
    }
    this.now = end
  }
  get active() { return this.timers.filter((t) => t.live).length }
}

export class FakeRandom implements RandomSource {
  readonly calls: [number, number][] = []
  constructor(public values: number[] = []) {}
  int(min: number, max: number) {
    this.calls.push([min, max])
    return this.values.length ? this.values.shift()! : min
  }
}

/** Records the addresses forgotten, in order. */
export class FakePictureCache implements PictureCache {
  readonly forgotten: string[][] = []
  async forget(addresses: string[]) { this.forgotten.push([...addresses]) }
}

/** Kept replies in memory, by key. */
export class MemoryReplies implements KeptReplies {
  readonly data = new Map<string, object>()
  async read(key: string) {
    return this.data.get(key)
  }
  async keep(key: string, reply: object) { this.data.set(key, reply) }
}

/** Saved visits in memory; `sizes` are what the server announces, `failing` the files it cannot send. */
export class MemorySaves implements SavedVisits {
  readonly visits = new Map<string, SavedVisit>()
  readonly files = new Set<string>()
  readonly fetched: string[] = []
  sizes: Record<string, number> = {}
  failing = new Set<string>()
  /** While set, every fetch waits for it (or for its abort). */
  hold: Promise<void> | undefined
  persisted = false
  persistAsked = 0
  spaceLeft: StorageSpace | undefined = { usage: 0, quota: 0 }
  constructor(private replies?: MemoryReplies) {}

  async list() { return [...this.visits.values()].sort((a, b) => b.savedAt - a.savedAt) }
  async sizeOf(url: string) { return this.sizes[url] ?? 0 }
  async fetch(url: string, signal?: AbortSignal) {
    if (this.hold) {
      const held = this.hold
      await new Promise<void>((go, stop) => {
        void held.then(() => go())
        signal?.addEventListener('abort', () => stop(new Error('aborted')), { once: true })
      })
    }
    if (this.failing.has(url)) throw new Error(`${url}: 404`)
    this.fetched.push(url)
    this.files.add(url)
  }
  private named(but?: string) {
    const others = [...this.visits.values()].filter((v) => v.key !== but)
    return { files: new Set(others.flatMap((v) => v.files)), replies: new Set(others.flatMap((v) => v.replies)) }
  }
  async record(visit: SavedVisit) {
    const before = this.visits.get(visit.key)
    this.visits.set(visit.key, structuredClone(visit))
    const { files } = this.named()
    for (const f of before?.files ?? []) if (!files.has(f)) this.files.delete(f)
  }
  async replace(visit: SavedVisit) {
    if (this.visits.has(visit.key)) return this.record(visit).then(() => true)
    this.drop(visit)
    return false
  }
  async remove(key: string) {
    const gone = this.visits.get(key)
    this.visits.delete(key)
    if (gone) this.drop(gone)
  }
  /** The files and replies of a visit that no longer is, but for those another visit names. */
  private drop(gone: SavedVisit) {
    const { files, replies } = this.named()
    for (const f of gone.files) if (!files.has(f)) this.files.delete(f)
    for (const r of gone.replies) if (!replies.has(r)) this.replies?.data.delete(r)
  }
  async persist() { this.persistAsked += 1; return this.persisted }
  async space() { return this.spaceLeft }
}

export class FakeDialer implements Dialer {
  readonly calls: string[] = []
  call(number: string) { this.calls.push(number) }
}

/** Picker that answers what the test put in `next`; `picks` records what was asked for. */
export class FakePicker implements ImagePicker {
  next: PickedImage | null = null
  readonly picks: PickOptions[] = []
  pick(options: PickOptions) {
    this.picks.push({ ...options })
    return Promise.resolve(this.next)
  }
  /** A JPEG picture to answer with. */
  static picture(name = 'picked'): PickedImage {
    return { file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), url: `blob:${name}` }
  }
}

/** Sharing that records what it was asked and answers as the test sets. */
export class FakeSharer implements Sharer {
  readonly requests: ShareRequest[] = []
  result: ShareResult = { done: 'shared' }
  share(request: ShareRequest) {
    this.requests.push(request)
    return Promise.resolve(this.result)
  }
}

/** The interface language; English brings its messages as in the app, so that a test reads what a visitor reads. */
export class FakeLanguage implements Language {
  readonly chosen: Lang[] = []
  private lang: Lang = 'zh'
  current() { return this.lang }
  async choose(lang: Lang) {
    this.chosen.push(lang)
    this.lang = lang
    setLang(lang, lang === 'en' ? (await import('../../common/english.ts')).translate : null)
  }
}
