import { onMounted } from 'vue'
import type { ScreenContext } from './context.ts'

/** Builds a screen's view-model for its template and runs its opening steps once mounted. */
export function useScreen<VM extends { open(): void }>(create: (ctx: ScreenContext) => VM, ctx: ScreenContext): VM {
  const vm = create(ctx)
  onMounted(() => vm.open())
  return vm
}
