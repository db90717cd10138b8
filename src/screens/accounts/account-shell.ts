import type { ScreenContext } from '../../core/context.ts'
import { useShell, type ShellState } from '../../shell/composables/use-shell.ts'
import { asText } from '../../net/decode.ts'
import { isEmpty } from '../../common/values.ts'
import { FRESH } from '../../core/navigation.ts'

export interface AccountPictureState {
  /** Address of the account picture, as the server gives it. */
  img1: string
}

export function accountPictureState(): AccountPictureState {
  return { img1: '' }
}

/** The account picture's address; undefined when the reply holds none, so the one shown stays. */
const pictureOf = (info: unknown) => (isEmpty(info) ? undefined : asText(info))

/** The shell of the five account screens with the picture above their form; the form works without it. */
export function useAccountShell(ctx: ScreenContext, state: ShellState & AccountPictureState) {
  const shell = useShell(ctx, state)

  async function getimg1() {
    const out = await ctx.api.request('mobile/getimg1', {}, { timeout: 1000 }, pictureOf)
    if (out.value !== undefined) state.img1 = out.value
  }

  return {
    ops: shell.ops,
    open() {
      // Once someone has logged in, what was typed here is a finished or abandoned form: numbers, codes and
      // passwords must not greet whoever opens it after a logout. Rebuilt once the sender has moved on.
      if (ctx.win.kind === 'window') ctx.win.onEvent('sucLogin', () => queueMicrotask(() => ctx.win.rebuild()))
      void getimg1()
      shell.openTabBar()
    },
  }
}

/** The links under the account forms. */
export function accountLinks(ctx: ScreenContext) {
  return {
    login: () => ctx.win.openWin('login'),
    help: () => ctx.win.openWin('help', FRESH),
  }
}
