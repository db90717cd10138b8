import type { ScreenContext } from '../../core/context.ts'
import { createPageScreen } from '../../shell/screens/page-screen.ts'

/** The museum's introduction, as the server writes it. */
export const createAbout = (ctx: ScreenContext) => createPageScreen(ctx, 'mobile/getAbout')
