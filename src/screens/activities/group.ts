import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { activityFrames, activityWindows } from './windows.ts'

// Partial while the group's screens are being built.
export default {} satisfies Partial<GroupScreens<typeof activityWindows, typeof activityFrames, Component>>
