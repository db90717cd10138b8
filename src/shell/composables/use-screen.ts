import { inject, onMounted, type InjectionKey } from 'vue'
import type { ScreenContext } from '../../core/context.ts'

/** The context of the build a component belongs to, provided by the window host. */
export const screenContextKey: InjectionKey<ScreenContext> = Symbol('screen context')

/** The context of the surrounding build; for components of a screen's template. */
export function useScreenContext(): ScreenContext {
  const ctx = inject(screenContextKey)
  if (!ctx) throw new Error('a screen component was used outside a window')
  return ctx
}

/** Builds a screen's view-model for its template and runs its opening steps once mounted. */
export function useScreen<VM extends { open(): void }>(create: (ctx: ScreenContext) => VM): VM {
  const vm = create(useScreenContext())
  onMounted(() => vm.open())
  return vm
}
