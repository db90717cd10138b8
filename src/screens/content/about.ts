import type { ScreenContext } from '../../core/context.ts'
import { createPageScreen } from '../../shell/page-screen.ts'

/** The museum's introduction, as the server writes it. */
export const createAbout = (ctx: ScreenContext) => createPageScreen(ctx, 'mobile/getAbout')
