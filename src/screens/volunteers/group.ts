/*
 * Pairs the screens of the volunteer windows with their Vue components. `zyzhds` and `zyzhdinfo`
 * have no entry because their windows point to `zyzhdm` and `mzyhdinfo` through `screen`.
 */
import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { volunteerFrames, volunteerWindows } from './windows.ts'
import Zyzhd from './zyzhd.vue'
import Zyzhdm from './zyzhdm.vue'
import Mzyhdinfo from './mzyhdinfo.vue'
import Myzyzhd from './myzyzhd.vue'

export default {
  zyzhd: Zyzhd,
  zyzhdm: Zyzhdm,
  mzyhdinfo: Mzyhdinfo,
  myzyzhd: Myzyzhd,
} satisfies GroupScreens<typeof volunteerWindows, typeof volunteerFrames, Component>
