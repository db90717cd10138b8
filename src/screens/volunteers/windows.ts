/*
 * Maps each volunteer window to its settings; two of them reuse another window's screen. The
 * variant of `zyzhds` moves its default category from 14 to 56.
 */
import type { WindowTable } from '../../core/window-def.ts'

export const volunteerWindows = {
  zyzhd: { header: 'member', sbz: 4 },
  zyzhdm: { header: 'member', sbz: 4 },
  zyzhds: { header: 'member', sbz: 4, screen: 'zyzhdm', variant: 'zyzhds' },
  mzyhdinfo: { header: 'member', sbz: 4 },
  zyzhdinfo: { header: 'member', sbz: 4, screen: 'mzyhdinfo' },
  myzyzhd: { header: 'member', sbz: 4 },
} as const satisfies WindowTable

export const volunteerFrames = {} as const satisfies WindowTable
