/*
 * Binds the guide's screen names to the Vue components that draw them.
 */
import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { guideFrames, guideWindows } from './windows.ts'
import Dl from './dl.vue'
import Vr from './vr.vue'
import Yydl from './yydl.vue'
import Yydllist from './yydllist.vue'
import Yydlinfo from './yydlinfo.vue'
import Cglx from './cglx.vue'

/**
 * `yydls` and `yydlinfos` have no key because their window entries name `yydl` and `yydlinfo` as
 * screen.
 */
export default {
  dl: Dl, vr: Vr, yydl: Yydl, yydllist: Yydllist, yydlinfo: Yydlinfo, cglx: Cglx,
} satisfies GroupScreens<typeof guideWindows, typeof guideFrames, Component>
