/*
 * Declares the content group's windows and frames as literal-typed tables, which the screen maps
 * are checked against. A row with `screen` borrows another window's screen, and `variant` tells
 * the two apart.
 */
import type { WindowTable } from '../../core/window-def.ts'

/** The home screen, in a chunk of its own so the first load stays small. */
export const homeWindows = {
  index: { header: 'main', sbz: 1 },
} as const satisfies WindowTable

/**
 * `help` must not borrow `gg` through `screen`: the channel screen picks its endpoint by
 * `ctx.def.screen`, so it would then list the announcements.
 */
export const contentWindows = {
  gg: { header: 'inner', sbz: 6 },
  gginfo: { header: 'inner', sbz: 6 },
  gc: { header: 'main', sbz: 2 },
  goods: { header: 'inner', sbz: 2 },
  goodsinfo: { header: 'inner', sbz: 2 },
  help: { header: 'inner', sbz: 4 },
  helpinfo: { header: 'inner', sbz: 4 },
  jbcl: { header: 'inner', sbz: 3 },
  jbcls: { header: 'inner', sbz: 3, screen: 'jbcl', variant: 'jbcls' },
  jbclinfo: { header: 'inner', sbz: 3 },
  zxzl: { header: 'inner', sbz: 1 },
  zxzlinfo: { header: 'inner', sbz: 1 },
  search: { header: 'inner', sbz: 1 },
  searchinfo: { header: 'inner', sbz: 1 },
  searchs: { header: 'inner', sbz: 2 },
  searchsinfo: { header: 'inner', sbz: 2, screen: 'goodsinfo', variant: 'searchsinfo' },
  about: { header: 'main', sbz: 5 },
  lxnr: { header: 'inner', sbz: 7 },
  gzfw: { header: 'main', sbz: 1 },
  ty: { header: 'main', sbz: 1, screen: 'gzfw', variant: 'ty' },
} as const satisfies WindowTable

/**
 * Laid over the exhibit window by the picture viewer as a bar 40 high, hence no tab bar.
 */
export const contentFrames = {
  preview_top: { header: 'none', sbz: 2, tabBar: false },
} as const satisfies WindowTable
