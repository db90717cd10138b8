/*
 * Declares the account group's windows and frames, with the header each one carries.
 */
import type { WindowTable } from '../../core/window-def.ts'

export const accountWindows = {
  login: { header: 'main', sbz: 4 },
  register: { header: 'inner', sbz: 4 },
  agreement: { header: 'inner', sbz: 5 },
  forget: { header: 'inner', sbz: 4 },
  setmobile: { header: 'member', sbz: 4 },
  setword: { header: 'member', sbz: 4 },
} as const satisfies WindowTable

/**
 * Opened with openFrame by openPasswordStep, whose frame parameter lists these same three names.
 */
export const accountFrames = {
  reg_code: { header: 'inner', sbz: 4 },
  forget_code: { header: 'inner', sbz: 4 },
  setword_code: { header: 'member', sbz: 4 },
} as const satisfies WindowTable
