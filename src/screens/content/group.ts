import type { Component } from 'vue'
import type { GroupScreens } from '../../core/window-def.ts'
import type { contentFrames, contentWindows } from './windows.ts'
import Gg from './gg.vue'
import Gginfo from './gginfo.vue'
import Gc from './gc.vue'
import Goods from './goods.vue'
import Goodsinfo from './goodsinfo.vue'
import PreviewTop from './preview_top.vue'
import Jbcl from './jbcl.vue'
import Zxzl from './zxzl.vue'
import Zxzlinfo from './zxzlinfo.vue'
import Search from './search.vue'
import About from './about.vue'
import Gzfw from './gzfw.vue'
import Lxnr from './lxnr.vue'

// The help centre is an announcement list on its own endpoint; every plain article opens the announcement's detail screen.
export default {
  gg: Gg, gginfo: Gginfo, gc: Gc, goods: Goods, goodsinfo: Goodsinfo, preview_top: PreviewTop,
  help: Gg, helpinfo: Gginfo, jbcl: Jbcl, jbclinfo: Gginfo, zxzl: Zxzl, zxzlinfo: Zxzlinfo,
  search: Search, searchinfo: Gginfo, searchs: Search, about: About, gzfw: Gzfw, lxnr: Lxnr,
} satisfies GroupScreens<typeof contentWindows, typeof contentFrames, Component>
