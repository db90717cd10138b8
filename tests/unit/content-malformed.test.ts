// @vitest-environment happy-dom
import { describeMalformed } from './malformed.ts'
import Gg from '../../src/screens/content/gg.vue'
import Gginfo from '../../src/screens/content/gginfo.vue'
import Goodsinfo from '../../src/screens/content/goodsinfo.vue'
import Jbcl from '../../src/screens/content/jbcl.vue'
import Zxzl from '../../src/screens/content/zxzl.vue'
import Zxzlinfo from '../../src/screens/content/zxzlinfo.vue'
import Search from '../../src/screens/content/search.vue'
import About from '../../src/screens/content/about.vue'
import Gzfw from '../../src/screens/content/gzfw.vue'

/**
 * Only the zxzlinfo row uses these values, so its requests are made as a logged-in member.
 */
const member = { store: { mid: '7', token: 't' } }

// The rows are listed per window and not per component, because one component serves several
// windows: Gginfo appears under three names and Jbcl, Search and Gzfw under two each. Detail
// windows need an id in params to have a record to ask for, and the search row passes keywords
// while searchs opens without any.
describeMalformed('channels, search and introduction', [
  { window: 'help', screen: Gg },
  { window: 'helpinfo', screen: Gginfo, options: { params: { id: 201 } } },
  { window: 'jbcl', screen: Jbcl },
  { window: 'jbcls', screen: Jbcl },
  { window: 'jbclinfo', screen: Gginfo, options: { params: { id: 301 } } },
  { window: 'zxzl', screen: Zxzl },
  { window: 'zxzlinfo', screen: Zxzlinfo, options: { params: { id: 401 }, ...member } },
  { window: 'search', screen: Search, options: { params: { keywords: '青铜' } } },
  { window: 'searchinfo', screen: Gginfo, options: { params: { id: 1 } } },
  { window: 'searchs', screen: Search },
  { window: 'searchsinfo', screen: Goodsinfo, options: { params: { id: 100001 } } },
  { window: 'about', screen: About },
  { window: 'gzfw', screen: Gzfw },
  { window: 'ty', screen: Gzfw },
])
