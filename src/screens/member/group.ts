import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { memberFrames, memberWindows } from './windows.ts'
import Member from './member.vue'
import Zyzhd from './zyzhd.vue'
import Zyzhdm from './zyzhdm.vue'
import Mzyhdinfo from './mzyhdinfo.vue'
import Myzyzhd from './myzyzhd.vue'

// Partial while the group's screens are being built.
export default {
  member: Member,
  zyzhd: Zyzhd,
  zyzhdm: Zyzhdm,
  mzyhdinfo: Mzyhdinfo,
  myzyzhd: Myzyzhd,
} satisfies Partial<GroupScreens<typeof memberWindows, typeof memberFrames, Component>>
