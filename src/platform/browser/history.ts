import { watch } from 'vue'
import { formatAddress, parseAddress, type Address } from '../stack/addresses.ts'
import type { WindowStack } from '../stack/window-stack.ts'
import type { OpenWinOptions } from '../windows.ts'
import { afterPaint } from './after-paint.ts'

/** Where the windows of this tab are kept across a reload: their addresses, from the first screen up. */
const PLACES_KEY = 'orvantis.windows'
/** The app's own windows: the unseen root and the home screen every address is opened over. */
const ROOT = 'root'
const HOME: Address = { name: 'index', params: {} }
const OPENING: OpenWinOptions = { animation: 'none', reload: true }

interface Entry { orvantis: number }

const entryOf = (state: unknown): number | undefined => {
  const n = (state as Partial<Entry> | null)?.orvantis
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined
}

function readPlaces(): string[] {
  try {
    const list: unknown = JSON.parse(sessionStorage.getItem(PLACES_KEY) ?? '[]')
    return Array.isArray(list) ? list.filter((a): a is string => typeof a === 'string').slice(0, 50) : []
  } catch {
    return []
  }
}

function keepPlaces(addresses: string[]) {
  try {
    sessionStorage.setItem(PLACES_KEY, JSON.stringify(addresses))
  } catch {
    // Without session storage a reload starts on the home screen, as it always did.
  }
}

const hashOf = (w: Address) => (w.name === ROOT ? '' : formatAddress(w)) || '#/'
const urlOf = (hash: string) => `${location.pathname}${location.search}${hash === '#/' ? '' : hash}`

/**
 * Binds the window stack to the browser's history and address. One history entry is kept per window above
 * the first screen, plus one guard entry, so that back never leaves the app; each entry shows the address
 * of the window it stands for. A reload reopens the windows the tab had; an address opened afresh opens
 * its window over the home screen.
 */
export function bindHistory(stack: WindowStack) {
  const reloaded = entryOf(history.state)
  const kept = readPlaces()
  // Reloaded: the entry is ours, and the windows kept are those it stood for if its address is still theirs.
  const arriving: Address[] = reloaded !== undefined && reloaded > 0 && kept.at(-1) === (location.hash || '#/')
    ? kept.map((hash) => parseAddress(hash) ?? HOME)
    : [parseAddress(location.hash)].filter((a): a is Address => a !== null)
  let entries = reloaded ?? 0
  if (reloaded === undefined) history.replaceState({ orvantis: 0 } satisfies Entry, '', urlOf('#/'))
  let arrived = arriving.length === 0
  /** A move through history of our own is under way; the entry it lands on is settled by its popstate. */
  let moving = false

  const wanted = () => Math.max(0, stack.windows.length - 2) + 1
  const windowAt = (entry: number) => stack.windows[Math.min(entry, stack.windows.length - 1)]

  function showAddress() {
    const top = stack.top()
    if (!top || moving || top.name === ROOT) return
    const url = urlOf(hashOf(top))
    if (url !== `${location.pathname}${location.search}${location.hash}`) history.replaceState({ orvantis: entries } satisfies Entry, '', url)
  }

  function reconcile() {
    if (!arrived || moving) return
    const target = wanted()
    if (entries < target) {
      for (; entries < target; entries++) {
        const w = windowAt(entries + 1)
        history.pushState({ orvantis: entries + 1 } satisfies Entry, '', w ? urlOf(hashOf(w)) : undefined)
      }
    } else if (entries > target) {
      const n = entries - target
      entries = target
      moving = true
      history.go(-n)
      return
    }
    showAddress()
  }

  let due = false
  function settle() {
    due = false
    keepPlaces(stack.windows.filter((w) => w.name !== ROOT).map(hashOf))
    reconcile()
  }

  function open(a: Address) {
    if (a.name !== ROOT) stack.openWin(a.name, { ...OPENING, pageParam: a.params })
  }

  window.addEventListener('popstate', (event) => {
    const at = entryOf(event.state)
    if (at === undefined) {
      // An address typed or followed in this tab: a new entry over ours.
      entries += 1
      history.replaceState({ orvantis: entries } satisfies Entry, '')
      const a = parseAddress(location.hash)
      if (a) open(a)
      else if (!location.hash || location.hash === '#/') open(HOME)
    } else if (moving && at === entries) {
      moving = false
    } else if (at < entries) {
      moving = false
      for (; entries > at; entries--) stack.backKey()
    } else {
      moving = false
      // Forward again: the window that entry stood for was closed by back, so it opens anew.
      entries = at
      const a = parseAddress(location.hash)
      if (a) open(a)
    }
    settle()
  })

  // The first screen is open: the windows of the address or of the reload go over it.
  watch(() => stack.windows[1]?.name, (name) => {
    if (arrived || name !== HOME.name) return
    arrived = true
    arriving.forEach((a, i) => { if (i > 0 || a.name !== HOME.name) open(a) })
  })

  // Entries and the address follow the windows once the tap that moved them has been painted: writing history
  // costs a tap several milliseconds. Back and forward settle at once, in their popstate.
  watch(() => [stack.windows.length, ...stack.windows.map((w) => w.name === ROOT ? '' : hashOf(w))], () => {
    if (due) return
    due = true
    afterPaint(() => { if (due) settle() })
  })
  reconcile()
}
