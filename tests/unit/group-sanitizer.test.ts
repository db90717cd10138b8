// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

// The second test needs sanitize.ts in its unloaded state, but the first test has loaded the
// sanitiser. Clearing the module registry makes the next dynamic import evaluate the modules
// afresh.
afterEach(() => {
  vi.doUnmock('../../src/shell/markup/purify.ts')
  vi.resetModules()
})

describe('a screen group', () => {
  it('comes with the sanitiser, so that its windows draw their server texts, and the names they give buttons, at once', async () => {
    const { groups } = await import('../../src/app/registry.ts')
    const { sanitize } = await import('../../src/shell/markup/sanitize.ts')
    // Before a group is loaded there is no sanitiser, and the answer is undefined instead of
    // unsanitised text.
    expect(sanitize('<b>青铜馆</b>')).toBeUndefined()
    const screens = await groups.activities.load()
    expect(Object.keys(screens)).toContain('zyhdlist')
    // What it keeps is the browser tests' concern; here it is enough that it answers.
    expect(sanitize('<b>青铜馆</b>')).toContain('青铜馆')
  })

  it('still opens when the sanitiser cannot be fetched; its texts wait for the next try', async () => {
    // doMock is not hoisted and affects later imports only, so it must come before the registry is
    // imported. The throwing factory makes that import fail like a lost download.
    vi.doMock('../../src/shell/markup/purify.ts', () => { throw new Error('Failed to fetch dynamically imported module') })
    const { groups } = await import('../../src/app/registry.ts')
    const { sanitize } = await import('../../src/shell/markup/sanitize.ts')
    expect(Object.keys(await groups.activities.load())).toContain('zyhdlist')
    expect(sanitize('<b>青铜馆</b>')).toBeUndefined()
  })
})
