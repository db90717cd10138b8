// @vitest-environment happy-dom
import { describeMalformed } from './malformed.ts'
import Zyhd from '../../src/screens/activities/zyhd.vue'
import Zyhdlist from '../../src/screens/activities/zyhdlist.vue'
import Jgxt from '../../src/screens/activities/jgxt.vue'
import Mgnhd from '../../src/screens/activities/mgnhd.vue'
import Zyhdinfo from '../../src/screens/activities/zyhdinfo.vue'
import Jgxtinfo from '../../src/screens/activities/jgxtinfo.vue'
import Jjfw from '../../src/screens/activities/jjfw.vue'
import Mjjfw from '../../src/screens/activities/mjjfw.vue'
import Mjjfwlist from '../../src/screens/activities/mjjfwlist.vue'
import Mjjfwinfo from '../../src/screens/activities/mjjfwinfo.vue'

/**
 * Carries the stored values the member and booking screens work with. Rows without params pass the
 * object whole; rows with params spread it, so that store and id end up side by side in the
 * options.
 */
const member = { store: { mid: '3', mobile: '13800000003', token: 't', mbz: '1' } }

// A component appears once for each window name it serves, because the name decides which
// endpoints it calls: Jjfw has three rows, while Mgnhd, Mjjfw, Mjjfwlist and Mjjfwinfo have two. A
// further window name needs its own row, or its endpoints go unexercised here. The detail rows
// supply an id and zyhdlist a pid, as the windows get when opened from a list.
describeMalformed('activities', [
  { window: 'zyhd', screen: Zyhd },
  { window: 'zyhdlist', screen: Zyhdlist, options: { params: { pid: 15 } } },
  { window: 'jgxt', screen: Jgxt },
  { window: 'mgnhd', screen: Mgnhd, options: member },
  { window: 'mgwhd', screen: Mgnhd, options: member },
  { window: 'zyhdinfo', screen: Zyhdinfo, options: { ...member, params: { id: 601 } } },
  { window: 'jgxtinfo', screen: Jgxtinfo, options: { ...member, params: { id: 621 } } },
  { window: 'jjfw', screen: Jjfw, options: member },
  { window: 'jjfwy', screen: Jjfw, options: member },
  { window: 'zzfw', screen: Jjfw, options: member },
  { window: 'mjjfw', screen: Mjjfw, options: member },
  { window: 'mzzfw', screen: Mjjfw, options: member },
  { window: 'mjjfwlist', screen: Mjjfwlist, options: member },
  { window: 'mzzfwlist', screen: Mjjfwlist, options: member },
  { window: 'mjjfwInfo', screen: Mjjfwinfo, options: { ...member, params: { id: 1 } } },
  { window: 'mzzfwInfo', screen: Mjjfwinfo, options: { ...member, params: { id: 1 } } },
])
