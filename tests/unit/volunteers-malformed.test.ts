// @vitest-environment happy-dom
import { describeMalformed } from './malformed.ts'
import Zyzhd from '../../src/screens/volunteers/zyzhd.vue'
import Zyzhdm from '../../src/screens/volunteers/zyzhdm.vue'
import Mzyhdinfo from '../../src/screens/volunteers/mzyhdinfo.vue'
import Myzyzhd from '../../src/screens/volunteers/myzyzhd.vue'

const store = { mid: '3', mobile: '13800000003', token: 't', mbz: '1' }

// Two components serve two windows each, and every window name is run separately. Zyzhdm gets a
// pid only as zyzhds, so it is tried with and without one, while Mzyhdinfo gets an id under both
// names.
describeMalformed('volunteers', [
  { window: 'zyzhd', screen: Zyzhd, options: { store } },
  { window: 'zyzhdm', screen: Zyzhdm, options: { store } },
  { window: 'zyzhds', screen: Zyzhdm, options: { store, params: { pid: 56 } } },
  { window: 'mzyhdinfo', screen: Mzyhdinfo, options: { store, params: { id: 7001 } } },
  { window: 'zyzhdinfo', screen: Mzyhdinfo, options: { store, params: { id: 7001 } } },
  { window: 'myzyzhd', screen: Myzyzhd, options: { store, wifi: 'Orvantis-Museum' } },
])
