/*
 * Declares the activity windows as plain data: the key is the window's name, and the row gives its
 * header, its `sbz` number and, where set, its tab bar, screen and variant. `as const satisfies`
 * checks the rows against `WindowTable` yet keeps the literal names, so other code can derive
 * types from the keys.
 */
import type { WindowTable } from '../../core/window-def.ts'

// Windows that differ only in endpoint or look share one screen and tell themselves apart by variant.
export const activityWindows = {
  zyhd: { header: 'inner', sbz: 1 },
  zyhdlist: { header: 'inner', sbz: 1 },
  jgxt: { header: 'inner', sbz: 1 },
  mgnhd: { header: 'member', sbz: 4 },
  mgwhd: { header: 'member', sbz: 4, screen: 'mgnhd', variant: 'mgwhd' },
  zyhdinfo: { header: 'inner', sbz: 1 },
  jgxtinfo: { header: 'inner', sbz: 1 },
  jjfw: { header: 'inner', sbz: 1, tabBar: false },
  jjfwy: { header: 'inner', sbz: 1, tabBar: false, screen: 'jjfw', variant: 'jjfwy' },
  zzfw: { header: 'inner', sbz: 1, tabBar: false, screen: 'jjfw', variant: 'zzfw' },
  mjjfw: { header: 'member', sbz: 4, tabBar: false },
  mzzfw: { header: 'member', sbz: 4, tabBar: false, screen: 'mjjfw', variant: 'mzzfw' },
  mjjfwlist: { header: 'member', sbz: 4 },
  mjjfwInfo: { header: 'member', sbz: 4, screen: 'mjjfwinfo' },
  mzzfwlist: { header: 'member', sbz: 4, screen: 'mjjfwlist', variant: 'mzzfwlist' },
  mzzfwInfo: { header: 'member', sbz: 4, screen: 'mzzfwinfo' },
} as const satisfies WindowTable

/**
 * No frames here; the empty table still gives this group a frame type without names.
 */
export const activityFrames = {} as const satisfies WindowTable
