import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import type { Id } from '../../net/endpoints.ts'
import { asId, asList, asRecord, asText, isRecord, listOf } from '../../net/decode.ts'

/** The caches the service worker answers pictures and explanations from without signal. */
const PICTURES = 'orvantis-pictures'
const EXPLANATIONS = 'orvantis-explanations'
const SAVED_KEY = 'orvantis.saved-hall.'
const MB = 1024 * 1024

export interface SaveState {
  /** idle → sized (size shown, waiting for a yes) → running → done; `failed` after an error. */
  phase: 'idle' | 'sizing' | 'sized' | 'running' | 'done' | 'failed'
  entries: number
  entriesDone: number
  bytes: number
  bytesDone: number
  /** The day this hall was last saved, or ''. */
  savedOn: string
}

/** `owner`: the place in the hall's list of the first exhibit showing it. */
interface Asset { url: string; cache: string; bytes: number; owner: number }

/** Asked as a picture would be, so that the server sends the smaller kind the browser takes. */
const PICTURE_ACCEPT = 'image/avif,image/webp,image/*,*/*;q=0.8'
const ask = (asset: Pick<Asset, 'url' | 'cache'>, init: RequestInit = {}) =>
  fetch(asset.url, { ...init, headers: asset.cache === PICTURES ? { accept: PICTURE_ACCEPT } : {} })

/**
 * Kept without its Vary: the picture a page later asks for carries its own Accept, and would not match
 * the one kept here otherwise.
 */
async function keep(cache: Cache, url: string, response: Response) {
  const headers = new Headers(response.headers)
  headers.delete('vary')
  await cache.put(url, new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers }))
}

/** The files an exhibit shows: its picture first, then its further pictures, and its explanation. */
function filesOf(info: unknown): { pictures: string[]; vurl: string } {
  const record = asRecord(info)
  const pictures = asList(record.imgs, (p) => asText(asRecord(p).img))
  return { pictures: [asText(record.img), ...pictures], vurl: asText(record.vurl) }
}

export const megabytes = (bytes: number) => (bytes / MB).toFixed(1)

/** Every exhibit of a hall, its reply kept by the normal request path, its pictures and explanation put into the caches. */
export function useSaveHall(ctx: ScreenContext, pid: Id) {
  // Absent where the screen is built without a browser (its unit tests).
  const days = globalThis.localStorage as Storage | undefined
  const savedOn = days?.getItem(SAVED_KEY + String(pid)) ?? ''
  const state = reactive<SaveState>({ phase: savedOn ? 'done' : 'idle', entries: 0, entriesDone: 0, bytes: 0, bytesDone: 0, savedOn })
  let assets: Asset[] = []
  let ids: Array<string | number> = []
  let stop: AbortController | undefined

  const quiet = { indicator: 'none', network: 'silent', refusal: 'silent', timeout: 20 } as const
  const idsOf = listOf((entry) => (isRecord(entry) && entry.id !== undefined ? asId(entry.id) : undefined))

  async function exhibitIds(): Promise<Array<string | number>> {
    const found: Array<string | number> = []
    for (let page = 1; ; page += 1) {
      // Without the member: only a reply with no member in its form is kept.
      const out = await ctx.api.request('mobile/getGoodsLists', { page, mid: undefined, pid }, quiet, idsOf)
      // A page past the last one is refused with `type` "1": the list is complete.
      if (out.status === 'refused' && String(out.reply.type) === '1') return found
      if (out.status !== 'success') throw new Error('hall list')
      if (!out.value?.sent) return found
      for (const id of out.value.entries) found.push(id)
    }
  }

  /** The replies are read (and so kept) now; pictures and explanations are only measured until the yes. */
  async function measure() {
    state.phase = 'sizing'
    try {
      ids = await exhibitIds()
      const urls: Array<[string, string, number]> = []
      for (const [owner, id] of ids.entries()) {
        const out = await ctx.api.request('mobile/getGoodsInfo', { id }, quiet, filesOf)
        if (out.status !== 'success') throw new Error('exhibit')
        for (const p of out.value.pictures) if (p) urls.push([p, PICTURES, owner])
        if (out.value.vurl) urls.push([out.value.vurl, EXPLANATIONS, owner])
      }
      const unique = new Map<string, [string, number]>()
      for (const [u, cache, owner] of urls) {
        const url = new URL(u, location.href).href
        if (!unique.has(url)) unique.set(url, [cache, owner])
      }
      assets = await Promise.all([...unique].map(async ([url, [cache, owner]]) => {
        const head = await ask({ url, cache }, { method: 'HEAD' }).catch(() => undefined)
        return { url, cache, owner, bytes: Number(head?.headers.get('content-length') ?? 0) }
      }))
      state.entries = ids.length
      state.bytes = assets.reduce((sum, a) => sum + a.bytes, 0)
      state.entriesDone = 0
      state.bytesDone = 0
      state.phase = 'sized'
    } catch {
      state.phase = 'failed'
    }
  }

  async function start() {
    stop = new AbortController()
    const { signal } = stop
    state.phase = 'running'
    try {
      for (const [i, asset] of assets.entries()) {
        const cache = await caches.open(asset.cache)
        if (!(await cache.match(asset.url))) {
          const response = await ask(asset, { signal })
          if (!response.ok) throw new Error('asset')
          await keep(cache, asset.url, response)
        }
        state.bytesDone += asset.bytes
        // An exhibit is done once the next file belongs to a later one.
        state.entriesDone = i + 1 < assets.length ? assets[i + 1]!.owner : ids.length
      }
      state.entriesDone = ids.length
      const day = new Date().toISOString().slice(0, 10)
      days?.setItem(SAVED_KEY + String(pid), day)
      state.savedOn = day
      state.phase = 'done'
    } catch {
      state.phase = signal.aborted ? (state.savedOn ? 'done' : 'idle') : 'failed'
    }
  }

  function cancel() {
    if (state.phase === 'running') stop?.abort()
    else state.phase = state.savedOn ? 'done' : 'idle'
  }

  return { state, ops: { measureSave: measure, startSave: start, cancelSave: cancel } }
}
