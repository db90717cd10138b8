/*
 * Queues canned replies on a testbed, then mounts a screen inside a small host component that
 * receives the testbed's context through Vue's provide, and returns both for inspection.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { screenContextKey } from '../../src/shell/use-screen.ts'
import { testbed } from './testbed.ts'
import type { OpenScreenOptions } from './testbed.ts'

/** Mounts a screen's real template in its window with canned answers and lets the replies arrive. */
export async function mountScreen(screen: Component, options: OpenScreenOptions) {
  const t = testbed(options)
  // A lone answer is wrapped, while an array is read as a queue. A reply that is itself an array
  // must therefore be nested, as in [[]].
  for (const [path, answer] of Object.entries(options.answers ?? {})) t.http.on(path, ...(Array.isArray(answer) ? answer : [answer]))
  const Host = defineComponent({ setup: () => () => h(screen) })
  // Stubbing teleport keeps its content inside the wrapper, where find can reach it.
  const wrapper = mount(Host, {
    global: { provide: { [screenContextKey as symbol]: t.ctx }, stubs: { teleport: true }, config: { warnHandler: () => {} } },
  })
  await flushPromises()
  await flushPromises()
  return { t, wrapper }
}
