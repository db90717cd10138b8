/*
 * Lists the shell's navigation once, so that the side menu and the tab bar share the same entry
 * objects.
 */
import { shellIcons, type IconPaths } from './icons.ts'

export type NavOp = 'index' | 'gc' | 'dl' | 'member' | 'gg' | 'about' | 'lxnr'

/**
 * `code` is not the position: `gg` stands fifth but carries 6.
 */
export interface NavEntry { op: NavOp; label: string; icon: IconPaths; code: number }

/** Side menu entries in their order; the first four are also the tab bar. */
export const menuEntries: NavEntry[] = [
  { op: 'index', label: '推荐', icon: shellIcons.badge, code: 1 },
  { op: 'gc', label: '馆藏', icon: shellIcons.vessel, code: 2 },
  { op: 'dl', label: '导览', icon: shellIcons.compass, code: 3 },
  { op: 'member', label: '我的', icon: shellIcons.person, code: 4 },
  { op: 'gg', label: '公告公示', icon: shellIcons.notice, code: 6 },
  { op: 'about', label: '博物馆介绍', icon: shellIcons.book, code: 5 },
  { op: 'lxnr', label: '离线内容', icon: shellIcons.saved, code: 7 },
]

/**
 * Inserting an entry ahead of `member` would push it out of this slice.
 */
export const tabEntries = menuEntries.slice(0, 4)
