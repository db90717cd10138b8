/*
 * Maps each member window to its settings, with `screen` naming the screen where it differs from
 * the window's own name. `persons` borrows the `zyz` screen, so its `variant` alone makes the
 * profile code choose the volunteer profile over the application.
 */
import type { WindowTable } from '../../core/window-def.ts'

export const memberWindows = {
  member: { header: 'main', sbz: 4 },
  person: { header: 'member', sbz: 4 },
  zyz: { header: 'member', sbz: 4 },
  persons: { header: 'member', sbz: 4, screen: 'zyz', variant: 'persons' },
  collect: { header: 'member', sbz: 4 },
  collectInfo: { header: 'member', sbz: 4, screen: 'collectinfo' },
  notice: { header: 'member', sbz: 4 },
  noticeInfo: { header: 'member', sbz: 4, screen: 'noticeinfo' },
  message: { header: 'member', sbz: 4 },
  cgzn: { header: 'member', sbz: 4 },
  yymp: { header: 'member', sbz: 4 },
  mty: { header: 'member', sbz: 4 },
} as const satisfies WindowTable

export const memberFrames = {} as const satisfies WindowTable
