import { createFakePlatform, type FakePlatformOptions } from '../../src/platform/fake/index.ts'
import type { PageParams } from '../../src/platform/windows.ts'
import type { StackLogEntry } from '../../src/platform/window-stack.ts'
import { createLoginStore } from '../../src/app/login-store.ts'
import { createServerApi } from '../../src/net/api.ts'
import { createScreenContext, type ScreenContext } from '../../src/shell/context.ts'
import { windowDef } from '../../src/app/windows.ts'
import type { WindowDef } from '../../src/app/window-def.ts'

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
  const def = { ...windowDef(name, options.frameOf ? 'frame' : 'window'), ...options.def }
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
    scrollToBottom: (distance = 50) => fake.windows.scrolledToBottom(surface, distance),
    pullRefresh: () => fake.windows.pullRefresh(surface),
    pressBack: () => fake.windows.backKey(),
  }
}

export type Testbed = ReturnType<typeof testbed>

/** Lets pending replies and their callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Reply builders. */
export const reply = {
  page: <T>(entries: T[], extra: object = {}) => ({ status: 'success', info: entries, ...extra }),
  endOfList: (text = '没有更多了', extra: object = {}) => ({ status: 'error', type: '1', info: text, ...extra }),
  refused: (text: string, extra: object = {}) => ({ status: 'error', info: text, ...extra }),
  ok: (info: unknown, extra: object = {}) => ({ status: 'success', info, ...extra }),
  netError: (code: number) => ({ error: { code } }),
}
