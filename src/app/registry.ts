import type { Component } from 'vue'
import type { ScreenName, VariantOf, VariantsOf, WindowDef, WindowTable } from '../core/window-def.ts'
import Root from './Root.vue'
import Footer from '../shell/screens/Footer.vue'
import { shellFrames } from '../shell/screens/windows.ts'
import { contentFrames, contentWindows, homeWindows } from '../screens/content/windows.ts'
import { accountFrames, accountWindows } from '../screens/accounts/windows.ts'
import { guideFrames, guideWindows } from '../screens/guide/windows.ts'
import { activityFrames, activityWindows } from '../screens/activities/windows.ts'
import { memberFrames, memberWindows } from '../screens/member/windows.ts'
import { volunteerFrames, volunteerWindows } from '../screens/volunteers/windows.ts'
import home from '../screens/content/group-home.ts'
import { loadSanitizer } from '../shell/markup/sanitize.ts'

type Screens = Partial<Record<string, Component>>

interface Group {
  windows: WindowTable
  frames: WindowTable
  /** Loads the group's screens by screen name. */
  load: () => Promise<Screens>
}

const appWindows = { root: { header: 'none', sbz: 0, tabBar: false } } as const satisfies WindowTable

/**
 * A group's chunk, with the sanitiser beside it: the windows' server texts, which name many of their buttons,
 * are then drawn with the window rather than a moment after. Should the sanitiser fail, they open without it.
 */
const withSanitizer = (load: () => Promise<{ default: Screens }>) => () =>
  Promise.all([load(), loadSanitizer().catch(() => undefined)]).then(([m]) => m.default)

// One chunk per screen group; the root window, the tab bar and the home screen are needed at once, so their
// script and styles come with the main ones rather than one round trip later.
export const groups = {
  app: { windows: appWindows, frames: shellFrames, load: () => Promise.resolve({ root: Root, footer: Footer }) },
  home: { windows: homeWindows, frames: {}, load: () => Promise.resolve(home) },
  content: { windows: contentWindows, frames: contentFrames, load: withSanitizer(() => import('../screens/content/group.ts')) },
  accounts: { windows: accountWindows, frames: accountFrames, load: withSanitizer(() => import('../screens/accounts/group.ts')) },
  guide: { windows: guideWindows, frames: guideFrames, load: withSanitizer(() => import('../screens/guide/group.ts')) },
  activities: { windows: activityWindows, frames: activityFrames, load: withSanitizer(() => import('../screens/activities/group.ts')) },
  member: { windows: memberWindows, frames: memberFrames, load: withSanitizer(() => import('../screens/member/group.ts')) },
  volunteers: { windows: volunteerWindows, frames: volunteerFrames, load: withSanitizer(() => import('../screens/volunteers/group.ts')) },
} satisfies Record<string, Group>

type AllWindows = typeof appWindows & typeof homeWindows & typeof contentWindows & typeof accountWindows
  & typeof guideWindows & typeof activityWindows & typeof memberWindows & typeof volunteerWindows
type AllFrames = typeof shellFrames & typeof contentFrames & typeof accountFrames & typeof guideFrames
  & typeof activityFrames & typeof memberFrames & typeof volunteerFrames

declare module '../core/window-def.ts' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface WindowNames extends Record<keyof AllWindows, true> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenVariants extends VariantsOf<AllWindows & AllFrames> {}
}

export interface Registered extends WindowDef {
  load: () => Promise<Screens>
}

function collect(kind: 'windows' | 'frames'): Map<string, Registered> {
  const defs = new Map<string, Registered>()
  for (const group of Object.values(groups) as Group[]) {
    for (const [name, e] of Object.entries(group[kind])) {
      // The tables are the source of both types, so their entries hold them.
      defs.set(name, {
        name, screen: (e.screen ?? name) as ScreenName, header: e.header, sbz: e.sbz,
        tabBar: e.tabBar !== false, variant: e.variant as VariantOf<ScreenName> | undefined, load: group.load,
      })
    }
  }
  return defs
}

const windowDefs = collect('windows')
const frameDefs = collect('frames')

/** A name the registry does not know: an empty window that still offers the way back. */
export const unknownDef = (name: string): Registered =>
  ({ name, screen: '', header: 'inner', sbz: 0, tabBar: false, load: () => Promise.resolve({}) })

/** The registry entry of a window (or frame) name; only declared names, anything else is unknown. */
export function windowDef(name: string, kind: 'window' | 'frame' = 'window'): Registered {
  return (kind === 'frame' ? frameDefs : windowDefs).get(name) ?? unknownDef(name)
}

/** The screens of every group loaded so far, by its loader: a window of a loaded group is built at once. */
const loaded = new Map<() => Promise<Screens>, Screens>()

/**
 * Fetches every screen group, one per idle moment, so that a first tap on the tab bar or a home tile (which the
 * server may point at any window) opens without waiting for its script. A failed fetch is tried again on the tap.
 */
export function prefetchGroups(idle: (work: () => void) => void) {
  const pending: Group[] = Object.values(groups)
  const next = () => {
    const group = pending.shift()
    if (group) group.load().then((screens) => { loaded.set(group.load, screens) }, () => {}).finally(() => idle(next))
  }
  idle(next)
}

const screenOf = (screens: Screens, name: string) => (Object.prototype.hasOwnProperty.call(screens, name) ? screens[name] ?? null : null)

/** The component of a window's screen, or null when its group has no such screen. */
export async function loadScreen(def: Registered): Promise<Component | null> {
  if (!def.screen) return null
  const screens = loaded.get(def.load) ?? await def.load()
  loaded.set(def.load, screens)
  return screenOf(screens, def.screen)
}

/** The same, when its group has been loaded already (without waiting a turn); undefined when it has not. */
export function loadedScreen(def: Registered): Component | null | undefined {
  if (!def.screen) return null
  const screens = loaded.get(def.load)
  return screens && screenOf(screens, def.screen)
}
