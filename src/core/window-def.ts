export type HeaderKind = 'main' | 'inner' | 'member' | 'none'

/** Highlight code of the side menu and the tab bar: 1 to 7, 0 for none. */
export type Sbz = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

/** How a screen group declares one of its windows or frames. */
export interface WindowEntry {
  header: HeaderKind
  sbz: Sbz
  /** Opens the tab bar frame `footer`; every screen does unless it says otherwise. */
  tabBar?: boolean
  /** Screen shown, when it is not the one named like the window. */
  screen?: string
  /** Tells apart windows that share a screen. */
  variant?: string
}

export type WindowTable = Readonly<Record<string, Readonly<WindowEntry>>>

/** The screen a window of a table shows. */
type ScreenOf<T extends WindowTable, K extends keyof T> = T[K] extends { screen: infer S extends string } ? S : K & string

/** Screen names a table of windows needs its group to provide. */
export type ScreensOf<T extends WindowTable> = { [K in keyof T]: ScreenOf<T, K> }[keyof T]

/** The variants a table's windows declare, by the screen they share. */
export type VariantsOf<T extends WindowTable> = {
  [S in ScreensOf<T>]: { [K in keyof T]: ScreenOf<T, K> extends S ? (T[K] extends { variant: infer V extends string } ? V : never) : never }[keyof T]
}

/**
 * Every screen the app's windows and frames show, with the variants its windows declare, filled in where the
 * registry is assembled, so that a screen telling its windows apart names only variants they have.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenVariants {}

export type ScreenName = keyof ScreenVariants & string

/** The variants of one screen; `never` for a screen whose windows are all alike. */
export type VariantOf<S extends ScreenName> = ScreenVariants[S]

/** The registry entry a screen is built with. */
export interface WindowDef {
  /** Window or frame name. */
  name: string
  /** '' for a name the registry does not know. */
  screen: ScreenName | ''
  header: HeaderKind
  sbz: Sbz
  tabBar: boolean
  variant?: VariantOf<ScreenName>
}

/** The variant of a window, when it shows the screen named: a screen asks only for its own. */
export function variantOf<S extends ScreenName>(def: WindowDef, screen: S): VariantOf<S> | undefined {
  return def.screen === screen ? def.variant as VariantOf<S> | undefined : undefined
}

/**
 * Names of every window the app declares, filled in where the registry is assembled, so that
 * the app's own navigation is checked by the compiler. Names chosen by the server stay strings.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WindowNames {}

export type WindowName = keyof WindowNames & string

/** The components a group provides, by the screen names its windows and frames need. */
export type GroupScreens<W extends WindowTable, F extends WindowTable = Record<never, never>, C = unknown> =
  Record<ScreensOf<W> | ScreensOf<F>, C>
