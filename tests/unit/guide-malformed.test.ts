// @vitest-environment happy-dom
import { describeMalformed } from './malformed.ts'
import Dl from '../../src/screens/guide/dl.vue'
import Vr from '../../src/screens/guide/vr.vue'
import Yydl from '../../src/screens/guide/yydl.vue'
import Yydllist from '../../src/screens/guide/yydllist.vue'
import Yydlinfo from '../../src/screens/guide/yydlinfo.vue'
import Cglx from '../../src/screens/guide/cglx.vue'

// Each row pairs a window with the component that draws it. Yydl and Yydlinfo appear twice because
// each serves two windows. The params supply the pid or id that a screen sends with its request;
// dl, vr and yydl load without one.
describeMalformed('guide', [
  { window: 'dl', screen: Dl },
  { window: 'vr', screen: Vr },
  { window: 'yydl', screen: Yydl },
  { window: 'yydls', screen: Yydl, options: { params: { pid: 1 } } },
  { window: 'yydllist', screen: Yydllist, options: { params: { pid: 11 } } },
  { window: 'yydlinfo', screen: Yydlinfo, options: { params: { id: 90001 } } },
  { window: 'yydlinfos', screen: Yydlinfo, options: { params: { id: 90001 } } },
  { window: 'cglx', screen: Cglx, options: { params: { pid: 13 } } },
])
