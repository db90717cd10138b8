import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { guideFrames, guideWindows } from './windows.ts'

// Partial while the group's screens are being built.
export default {} satisfies Partial<GroupScreens<typeof guideWindows, typeof guideFrames, Component>>
