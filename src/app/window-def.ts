import type { Component } from 'vue'

export type HeaderKind = 'main' | 'inner' | 'member' | 'none'

/** A registry entry: which screen a window shows and how the shell frames it. */
export interface WindowDef {
  /** Screen name (differs from the window name for a few windows). */
  screen: string
  header: HeaderKind
  /** Highlight code 1..6; 0 for none. */
  sbz: number
  /** Opens the tab bar frame `footer`. */
  tabBar: boolean
  /** Loads the screen's group; the result maps screen names to components. */
  load: () => Promise<Record<string, Component>>
  /** A flag for windows that share a screen. */
  variant?: string
}
