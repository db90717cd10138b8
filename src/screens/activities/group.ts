import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { activityFrames, activityWindows } from './windows.ts'
import './endpoints.ts'
import Zyhd from './zyhd.vue'
import Zyhdlist from './zyhdlist.vue'
import Jgxt from './jgxt.vue'
import Mgnhd from './mgnhd.vue'
import Zyhdinfo from './zyhdinfo.vue'
import Jgxtinfo from './jgxtinfo.vue'
import Jjfw from './jjfw.vue'
import Mjjfw from './mjjfw.vue'
import Mjjfwlist from './mjjfwlist.vue'
import Mjjfwinfo from './mjjfwinfo.vue'

// The schedule windows of both services show one screen; it reads which service from the screen's name.
export default {
  zyhd: Zyhd, zyhdlist: Zyhdlist, jgxt: Jgxt, mgnhd: Mgnhd, zyhdinfo: Zyhdinfo, jgxtinfo: Jgxtinfo,
  jjfw: Jjfw, mjjfw: Mjjfw, mjjfwlist: Mjjfwlist, mjjfwinfo: Mjjfwinfo, mzzfwinfo: Mjjfwinfo,
} satisfies GroupScreens<typeof activityWindows, typeof activityFrames, Component>
