// @vitest-environment happy-dom
import { describeMalformed } from './malformed.ts'
import Index from '../../src/screens/content/index.vue'
import Gg from '../../src/screens/content/gg.vue'
import Gginfo from '../../src/screens/content/gginfo.vue'
import Gc from '../../src/screens/content/gc.vue'
import Goods from '../../src/screens/content/goods.vue'
import Goodsinfo from '../../src/screens/content/goodsinfo.vue'
import Login from '../../src/screens/accounts/login.vue'
import Register from '../../src/screens/accounts/register.vue'
import Agreement from '../../src/screens/accounts/agreement.vue'
import Setmobile from '../../src/screens/accounts/setmobile.vue'
import Member from '../../src/screens/member/member.vue'

// Each row is opened once for each of the eight replies in `hostile`, so the eleven rows here give
// 88 tests, and a new row adds eight more. The test's title is built from `window` and the reply's
// name. `options` go to `mountScreen` together with the window: parameters for the screens opened
// on one record or category, a stored login for setmobile and member. A row without `options`
// mounts with the testbed's defaults.
describeMalformed('landed screens', [
  { window: 'index', screen: Index },
  { window: 'gg', screen: Gg },
  { window: 'gginfo', screen: Gginfo, options: { params: { id: 1 } } },
  { window: 'gc', screen: Gc },
  { window: 'goods', screen: Goods, options: { params: { pid: 1 } } },
  { window: 'goodsinfo', screen: Goodsinfo, options: { params: { id: 100001 } } },
  { window: 'login', screen: Login },
  { window: 'register', screen: Register },
  { window: 'agreement', screen: Agreement },
  { window: 'setmobile', screen: Setmobile, options: { store: { mobile: '13800000001', token: 't' } } },
  { window: 'member', screen: Member, options: { store: { mobile: '13800000001', token: 't' } } },
])
