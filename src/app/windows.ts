import type { Component } from 'vue'
import type { HeaderKind, WindowDef } from './window-def.ts'
import shellScreens from '../shell/group.ts'

type Group = () => Promise<Record<string, Component>>

// One chunk per screen group; the home screen has its own so the first load stays small.
const groups = {
  // Root window and tab bar are needed at once.
  shell: () => Promise.resolve(shellScreens),
  home: () => import('../screens/content/group-home.ts').then((m) => m.default),
  content: () => import('../screens/content/group.ts').then((m) => m.default),
  accounts: () => import('../screens/accounts/group.ts').then((m) => m.default),
  guide: () => import('../screens/guide/group.ts').then((m) => m.default),
  activities: () => import('../screens/activities/group.ts').then((m) => m.default),
  member: () => import('../screens/member/group.ts').then((m) => m.default),
} satisfies Record<string, Group>

type GroupName = keyof typeof groups

/** `name: header sbz [notab] [screen=x] [variant=y]`, grouped. */
const table: Record<GroupName, string> = {
  shell: 'root: none 0 notab',
  home: 'index: main 1',
  content: `gg: inner 6 | gginfo: inner 6 | gc: main 2 | goods: inner 2 | goodsinfo: inner 2
    | help: inner 4 | helpinfo: inner 4 | jbcl: inner 3 | jbcls: inner 3 screen=jbcl variant=jbcls | jbclinfo: inner 3
    | zxzl: inner 1 | zxzlinfo: inner 1 | search: inner 1 | searchinfo: inner 1 | searchs: inner 2 | searchsinfo: inner 2
    | about: main 5 | gzfw: main 1 | ty: main 1 screen=gzfw variant=ty`,
  accounts: `login: main 4 | register: inner 4 | agreement: inner 5 | forget: inner 4
    | setmobile: member 4 | setword: member 4`,
  guide: `dl: main 3 | vr: inner 3 notab | yydl: inner 3 | yydls: inner 3 | yydllist: inner 3 | yydlinfo: inner 3
    | yydlinfos: inner 3 | cglx: inner 3 notab`,
  activities: `zyhd: inner 1 | zyhdlist: inner 1 | jgxt: inner 1 | mgnhd: member 4 | mgwhd: member 4
    | zyhdinfo: inner 1 | jgxtinfo: inner 1 | jjfw: inner 1 notab | jjfwy: inner 1 notab | zzfw: inner 1 notab
    | mjjfw: member 4 notab | mzzfw: member 4 notab | mjjfwlist: member 4 | mjjfwInfo: member 4 screen=mjjfwinfo
    | mzzfwlist: member 4 | mzzfwInfo: member 4 screen=mzzfwinfo`,
  member: `member: main 4 | person: member 4 | zyz: member 4 | persons: member 4 | zyzhd: member 4
    | zyzhdm: member 4 | zyzhds: member 4 screen=zyzhdm variant=zyzhds | mzyhdinfo: member 4 | myzyzhd: member 4
    | collect: member 4 | collectInfo: member 4 screen=collectinfo | notice: member 4
    | noticeInfo: member 4 screen=noticeinfo | message: member 4 | cgzn: member 4 | yymp: member 4 | mty: member 4`,
}

/** Frames that show the app's own screens; their header kind and code as for windows. */
const frameTable: Record<GroupName, string> = {
  shell: 'footer: none 0 notab',
  home: '',
  content: 'preview_top: none 2 notab',
  accounts: 'reg_code: inner 4 | forget_code: inner 4 | setword_code: member 4',
  guide: '',
  activities: '',
  member: '',
}

function parse(source: Record<GroupName, string>): Record<string, WindowDef> {
  const defs: Record<string, WindowDef> = Object.create(null)
  for (const [group, text] of Object.entries(source) as [GroupName, string][]) {
    for (const entry of text.split('|').map((s) => s.trim()).filter(Boolean)) {
      const [name, rest] = entry.split(':').map((s) => s.trim())
      const [header, sbz, ...flags] = rest.split(/\s+/)
      const opt = (key: string) => flags.find((f) => f.startsWith(`${key}=`))?.slice(key.length + 1)
      defs[name] = {
        screen: opt('screen') ?? name,
        header: header as HeaderKind,
        sbz: Number(sbz),
        tabBar: !flags.includes('notab'),
        load: groups[group],
        variant: opt('variant'),
      }
    }
  }
  return defs
}

const windowDefs = parse(table)
const frameDefs = parse(frameTable)

/** An unknown name opens an empty window with no shell. */
export const EMPTY_DEF: WindowDef = { screen: '', header: 'none', sbz: 0, tabBar: false, load: () => Promise.resolve({}) }

/** The registry entry of a window (or frame) name; own entries only, anything else is empty. */
export function windowDef(name: string, kind: 'window' | 'frame' = 'window'): WindowDef {
  const defs = kind === 'frame' ? frameDefs : windowDefs
  return Object.prototype.hasOwnProperty.call(defs, name) ? defs[name] : EMPTY_DEF
}

/** The component of a window's screen, or null when its group has no such screen. */
export async function loadScreen(def: WindowDef): Promise<Component | null> {
  if (!def.screen) return null
  const screens = await def.load()
  return Object.prototype.hasOwnProperty.call(screens, def.screen) ? screens[def.screen] : null
}

