import type { WindowTable } from '../../core/window-def.ts'

export const guideWindows = {
  dl: { header: 'main', sbz: 3 },
  vr: { header: 'inner', sbz: 3, tabBar: false },
  yydl: { header: 'inner', sbz: 3 },
  // The first-level section loads and reads like the start screen; only its look and endpoint differ.
  yydls: { header: 'inner', sbz: 3, screen: 'yydl', variant: 'yydls' },
  yydllist: { header: 'inner', sbz: 3 },
  yydlinfo: { header: 'inner', sbz: 3 },
  yydlinfos: { header: 'inner', sbz: 3, screen: 'yydlinfo', variant: 'yydlinfos' },
  cglx: { header: 'inner', sbz: 3, tabBar: false },
} as const satisfies WindowTable

export const guideFrames = {} as const satisfies WindowTable
