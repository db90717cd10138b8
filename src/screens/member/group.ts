import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { memberFrames, memberWindows } from './windows.ts'
import Member from './member.vue'

// Partial while the group's screens are being built.
export default { member: Member } satisfies Partial<GroupScreens<typeof memberWindows, typeof memberFrames, Component>>
