/*
 * Registers the `footer` frame with no header and no tab bar, being one itself.
 */
import type { WindowTable } from '../../core/window-def.ts'

export const shellFrames = {
  footer: { header: 'none', sbz: 0, tabBar: false },
} as const satisfies WindowTable
