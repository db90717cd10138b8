/*
 * Maps the home window to its component, checked against `homeWindows` by the compiler.
 */
import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { homeWindows } from './windows.ts'
import Index from './index.vue'

export default { index: Index } satisfies GroupScreens<typeof homeWindows, Record<never, never>, Component>
