import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { screenContextKey } from '../../src/shell/composables/use-screen.ts'
import { createFakePlatform, type FakePlatformOptions } from '../../src/platform/fake/index.ts'
import type { PageParams } from '../../src/platform/windows.ts'
import type { StackLogEntry } from '../../src/platform/stack/window-stack.ts'
import { createLoginStore } from '../../src/core/login-store.ts'
import { createServerApi } from '../../src/net/api.ts'
import { createScreenContext, type ScreenContext } from '../../src/core/context.ts'
import { windowDef } from '../../src/app/registry.ts'
import type { WindowDef } from '../../src/core/window-def.ts'
import type { FakeAnswer } from '../../src/platform/fake/http.ts'

export interface TestbedOptions extends FakePlatformOptions {
  /** Window the screen lives in; its registry entry gives header kind, code and tab bar. */
  window?: string
  params?: PageParams
  /** Open the screen as a frame of this window instead. */
  frameOf?: string
  def?: Partial<WindowDef>
}

/** A screen's world in a unit test: the fake platform, the real stack, the store and the screen's context. */
export function testbed(options: TestbedOptions = {}) {
  const fake = createFakePlatform(options)
  const store = createLoginStore(fake.store)
  const api = createServerApi(fake.http, '/')
  const name = options.window ?? 'test'
  const services = { platform: fake.platform, api, store }

  let surface
  if (options.frameOf) {
    fake.windows.openWin(options.frameOf)
    const owner = fake.windows.find(options.frameOf)!
    fake.windows.handle(owner).openFrame(name, { rect: { x: 0, y: 0 }, pageParam: options.params })
    surface = owner.frames.find((f) => f.name === name)!
  } else {
    fake.windows.openWin(name, { pageParam: options.params })
    surface = fake.windows.find(name)!
  }
  const def: WindowDef = { ...windowDef(name, options.frameOf ? 'frame' : 'window'), ...options.def }
  const ctx: ScreenContext = createScreenContext(services, fake.windows.handle(surface), surface.params, def)
  fake.windows.log.splice(0)

  return {
    ...fake,
    /** The raw key-value store behind the login store. */
    store_: fake.store,
    ctx,
    store,
    api,
    surface,
    services,
    /** Windows opened since the screen was set up, as `[name, options]`. */
    opened: () => fake.windows.log.filter((e): e is Extract<StackLogEntry, { op: 'openWin' }> => e.op === 'openWin').map((e) => [e.name, e.options] as const),
    framesOpened: () => fake.windows.log.filter((e): e is Extract<StackLogEntry, { op: 'openFrame' }> => e.op === 'openFrame'),
    /** The context of another window's or frame's current build, as the window host would make it. */
    contextOf: (other: typeof surface, kind: 'window' | 'frame' = 'frame') =>
      createScreenContext(services, fake.windows.handle(other), other.params, windowDef(other.name, kind)),
    scrollToBottom: (distance = 50) => fake.windows.scrolledToBottom(surface, distance),
    pullRefresh: () => fake.windows.pullRefresh(surface),
    pressBack: () => fake.windows.backKey(),
  }
}

export type Testbed = ReturnType<typeof testbed>

export interface OpenScreenOptions extends TestbedOptions {
  /** Canned answers by endpoint path, queued in order; the last one repeats. */
  answers?: Record<string, FakeAnswer | FakeAnswer[]>
}

/** Builds a screen in its window with canned answers, runs its opening steps and lets the replies arrive. */
export async function openScreen<VM extends { open(): void }>(create: (ctx: ScreenContext) => VM, options: OpenScreenOptions = {}) {
  const t = answered(options)
  const vm = create(t.ctx)
  vm.open()
  await settle()
  return { t, vm }
}

/** A testbed whose endpoints answer as `options.answers` says. */
function answered(options: OpenScreenOptions) {
  const t = testbed(options)
  for (const [path, answer] of Object.entries(options.answers ?? {})) t.http.on(path, ...(Array.isArray(answer) ? answer : [answer]))
  return t
}

export interface MountScreenOptions extends OpenScreenOptions {
  /** Takes errors the screen throws while rendering or reacting; unset, Vue's default reports them. */
  onError?: (error: unknown) => void
  /** Runs on the testbed before the screen mounts, e.g. to replace the fake server. */
  before?: (t: Testbed) => void
}

/** Mounts a screen's real template in its window with canned answers and lets the replies arrive. */
export async function mountScreen(screen: Component, options: MountScreenOptions = {}) {
  const t = answered(options)
  options.before?.(t)
  const Host = defineComponent({ setup: () => () => h(screen) })
  const onError = options.onError
  const wrapper = mount(Host, {
    global: {
      provide: { [screenContextKey as symbol]: t.ctx },
      stubs: { teleport: true },
      config: { warnHandler: () => {}, ...(onError ? { errorHandler: (e: unknown) => onError(e) } : {}) },
    },
  })
  await flushPromises()
  await flushPromises()
  return { t, wrapper }
}

/** Lets pending replies and their callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
