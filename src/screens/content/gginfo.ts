import type { ScreenContext } from '../../core/context.ts'
import { createDetailScreen } from '../../shell/screens/detail-screen.ts'
import { articleFavourite } from '../../shell/composables/favourite.ts'

/** The announcement's article, with its reactions and its spoken explanation. */
export const createGginfo = (ctx: ScreenContext) => createDetailScreen(ctx, { endpoint: 'mobile/getInfo', favourite: articleFavourite, share: true })
