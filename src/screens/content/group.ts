import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { contentFrames, contentWindows } from './windows.ts'
import Gg from './gg.vue'
import Gginfo from './gginfo.vue'
import Gc from './gc.vue'
import Goods from './goods.vue'
import Goodsinfo from './goodsinfo.vue'
import PreviewTop from './preview_top.vue'

export default {
  gg: Gg, gginfo: Gginfo, gc: Gc, goods: Goods, goodsinfo: Goodsinfo, preview_top: PreviewTop,
} satisfies Partial<GroupScreens<typeof contentWindows, typeof contentFrames, Component>>
