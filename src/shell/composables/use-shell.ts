import type { OpenWinOptions } from '../../platform/windows.ts'
import type { ScreenContext } from '../../core/context.ts'
import type { WindowName } from '../../core/window-def.ts'
import { FRESH, loginout } from '../../core/navigation.ts'
import { t, type Lang } from '../../common/i18n.ts'

/** Shell members of every screen's state. */
export interface ShellState {
  /** Height in px the tab bar frame takes at the bottom of the window. */
  hg: number
  /** Highlighted entry of the side menu and the tab bar. */
  sbz: number
  menuShow: boolean
}

export function shellState(ctx: ScreenContext): ShellState {
  return { hg: ctx.win.safeAreaBottom() + 65, sbz: ctx.def.sbz, menuShow: false }
}

/** The navigation every screen with the shell offers, and its tab bar frame. */
export function useShell(ctx: ScreenContext, state: ShellState) {
  const open = (name: WindowName, options: OpenWinOptions = FRESH) => ctx.win.openWin(name, options)
  const ops = {
    index: () => open('index'),
    gc: () => open('gc'),
    dl: () => open('dl'),
    member: () => open('member'),
    gg: () => open('gg'),
    about: () => open('about'),
    lxnr: () => open('lxnr'),
    hsearch: () => open(ctx.def.screen === 'gc' ? 'searchs' : 'search'),
    person: () => open('person'),
    back: () => ctx.win.close(),
    loginout: () => loginout(ctx),
    /** Builds the screen anew, loads and all: the way on from a screen that could not load. */
    reload: () => ctx.win.rebuild(),
    openMenu: () => { state.menuShow = true },
    closeMenu: () => { state.menuShow = false },
    /** Every open window follows at once; the menu stays open on the new language. */
    chooseLang: (lang: Lang) => ctx.platform.language.choose(lang)
      // English's messages could not be fetched (no network, the app not yet saved on the phone): nothing changed.
      .catch(() => ctx.platform.dialogs.toast(t('网络连接错误'))),
  }

  /** Lays the tab bar frame over the bottom of the window, on screens that have one. */
  function openTabBar() {
    if (!ctx.def.tabBar) return
    ctx.win.openFrame('footer', {
      rect: { x: 0, y: ctx.win.frameHeight() - state.hg },
      pageParam: { sbz: state.sbz },
      reload: true,
    })
  }

  return { ops, openTabBar }
}

export type ShellOps = ReturnType<typeof useShell>['ops']
