/*
 * Checks the window registry against a hand-kept table of names, headers, highlight codes and tab
 * bars, then checks which screen and variant a name leads to. Definitions are plain data from
 * `windowDef`; the components come later, when `loadScreen` awaits the `load()` of the window's
 * group. From then on `loadedScreen` answers at once, without a promise. Further tests cover
 * unknown names, the types derived from the window tables, and whether each group offers every
 * screen it declares.
 */
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import { groups, loadedScreen, loadScreen, prefetchGroups, type Registered, windowDef } from '../../src/app/registry.ts'
import { variantOf, type VariantOf } from '../../src/core/window-def.ts'

// Highlight code, header and tab bar of every window, as the museum's navigation defines them.
const windows: [string, 'main' | 'inner' | 'member' | 'none', number, boolean][] = [
  ['root', 'none', 0, false], ['gg', 'inner', 6, true], ['gginfo', 'inner', 6, true], ['login', 'main', 4, true],
  ['register', 'inner', 4, true], ['agreement', 'inner', 5, true], ['forget', 'inner', 4, true],
  ['setmobile', 'member', 4, true], ['setword', 'member', 4, true], ['index', 'main', 1, true],
  ['gc', 'main', 2, true], ['goods', 'inner', 2, true], ['goodsinfo', 'inner', 2, true],
  ['help', 'inner', 4, true], ['helpinfo', 'inner', 4, true], ['jbcl', 'inner', 3, true], ['jbcls', 'inner', 3, true],
  ['jbclinfo', 'inner', 3, true], ['zxzl', 'inner', 1, true], ['zxzlinfo', 'inner', 1, true],
  ['search', 'inner', 1, true], ['searchinfo', 'inner', 1, true], ['searchs', 'inner', 2, true], ['searchsinfo', 'inner', 2, true],
  ['about', 'main', 5, true], ['lxnr', 'inner', 7, true], ['gzfw', 'main', 1, true], ['ty', 'main', 1, true], ['dl', 'main', 3, true],
  ['vr', 'inner', 3, false], ['yydl', 'inner', 3, true], ['yydls', 'inner', 3, true], ['yydllist', 'inner', 3, true],
  ['yydlinfo', 'inner', 3, true], ['yydlinfos', 'inner', 3, true], ['cglx', 'inner', 3, false],
  ['zyhd', 'inner', 1, true], ['zyhdlist', 'inner', 1, true], ['jgxt', 'inner', 1, true],
  ['mgnhd', 'member', 4, true], ['mgwhd', 'member', 4, true], ['zyhdinfo', 'inner', 1, true], ['jgxtinfo', 'inner', 1, true],
  ['jjfw', 'inner', 1, false], ['jjfwy', 'inner', 1, false], ['zzfw', 'inner', 1, false],
  ['mjjfw', 'member', 4, false], ['mzzfw', 'member', 4, false], ['mjjfwlist', 'member', 4, true], ['mjjfwInfo', 'member', 4, true],
  ['mzzfwlist', 'member', 4, true], ['mzzfwInfo', 'member', 4, true], ['member', 'main', 4, true],
  ['person', 'member', 4, true], ['zyz', 'member', 4, true], ['persons', 'member', 4, true],
  ['zyzhd', 'member', 4, true], ['zyzhdm', 'member', 4, true], ['zyzhds', 'member', 4, true], ['mzyhdinfo', 'member', 4, true],
  ['zyzhdinfo', 'member', 4, true],
  ['myzyzhd', 'member', 4, true], ['collect', 'member', 4, true], ['collectInfo', 'member', 4, true],
  ['notice', 'member', 4, true], ['noticeInfo', 'member', 4, true], ['message', 'member', 4, true],
  ['cgzn', 'member', 4, true], ['yymp', 'member', 4, true], ['mty', 'member', 4, true],
]


describe('window registry', () => {
  // The placeholders take the tuple members in order, so the first row reads "root: none header,
  // sbz 0, tab bar false". Only these four members are compared.
  it.each(windows)('%s: %s header, sbz %i, tab bar %s', (name, header, sbz, tabBar) => {
    expect(windowDef(name)).toMatchObject({ name, header, sbz, tabBar })
  })

  it('declares exactly these windows', () => {
    // Both sides are sorted because group order does not matter here. A name declared by two
    // groups would appear twice and fail, and a new window needs a row in the table.
    const declared = Object.values(groups).flatMap((g) => Object.keys(g.windows)).sort()
    expect(declared).toEqual(windows.map(([n]) => n).sort())
  })

  // Several windows can share a screen: `jbcls` shows `jbcl` and carries its own name as the
  // variant. Showing a screen of another name does not always bring a variant, as `zyzhdinfo` and
  // `collectInfo` show.
  it.each([
    ['jbcls', 'jbcl', 'jbcls'], ['ty', 'gzfw', 'ty'], ['searchsinfo', 'goodsinfo', 'searchsinfo'], ['zyzhds', 'zyzhdm', 'zyzhds'],
    ['zyzhdinfo', 'mzyhdinfo', undefined], ['persons', 'zyz', 'persons'], ['yydls', 'yydl', 'yydls'], ['yydlinfos', 'yydlinfo', 'yydlinfos'],
    ['collectInfo', 'collectinfo', undefined], ['noticeInfo', 'noticeinfo', undefined],
    ['mjjfwInfo', 'mjjfwinfo', undefined], ['mzzfwInfo', 'mzzfwinfo', undefined],
  ])('%s shows the screen %s', (name, screen, variant) => {
    expect(windowDef(name)).toMatchObject({ screen, variant })
  })

  // A variant is given only to the screen that the window really shows. `mzzfwlist` shows
  // `mjjfwlist`, so the screen `mjjfw` asking in that window gets undefined.
  it.each([
    { name: 'jjfwy', screen: 'jjfw', variant: 'jjfwy' }, { name: 'jjfw', screen: 'jjfw', variant: undefined },
    { name: 'mzzfwlist', screen: 'mjjfwlist', variant: 'mzzfwlist' }, { name: 'mzzfwlist', screen: 'mjjfw', variant: undefined },
    { name: 'gg', screen: 'gg', variant: undefined }, { name: 'made-up', screen: 'gg', variant: undefined },
  ] as const)('a screen $screen asking for its variant in the window $name gets $variant', ({ name, screen, variant }) => {
    expect(variantOf(windowDef(name), screen)).toBe(variant)
  })

  // Checked by the type check: a screen's variants come from the window tables, so a misspelt one does not compile.
  it('types each screen\'s variants from the window tables', () => {
    // These expectations do nothing at run time; a wrong type is reported by the type check alone.
    expectTypeOf<VariantOf<'jjfw'>>().toEqualTypeOf<'jjfwy' | 'zzfw'>()
    expectTypeOf<VariantOf<'zyz'>>().toEqualTypeOf<'persons'>()
    // A screen without variants yields `never`, so comparing its variant with any name is a type
    // error.
    expectTypeOf<VariantOf<'gg'>>().toEqualTypeOf<never>()
    // @ts-expect-error a window name is no screen name
    expectTypeOf(variantOf).toBeCallableWith(windowDef('jjfwy'), 'jjfwy')
  })

  it('every window and frame finds its screen in its group', async () => {
    // Which names a group maps is all that counts here: its screens stand in as empty components,
    // which spares compiling every screen of the app.
    const sfcs = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
    // `vi.doMock` is not hoisted as `vi.mock` is, so it can run in a loop with computed paths. It
    // affects only later imports and must therefore come before `group.load()`.
    for (const file of sfcs) vi.doMock(resolve('src', file), () => ({ default: {} }))
    const missing: string[] = []
    for (const group of Object.values(groups)) {
      const screens = await group.load()
      for (const [name, entry] of [...Object.entries(group.windows), ...Object.entries(group.frames)]) {
        // An entry without a `screen` of its own shows the screen that has the window's name.
        const screen = (entry as { screen?: string }).screen ?? name
        // Only own keys count; a plain lookup would also find inherited members such as
        // `toString`.
        if (!Object.prototype.hasOwnProperty.call(screens, screen)) missing.push(screen)
      }
    }
    // Names are collected rather than asserted one by one, so a failure lists every missing screen
    // together.
    expect(missing).toEqual([])
  })

  it.each([['footer', false], ['preview_top', false], ['reg_code', true], ['forget_code', true], ['setword_code', true]])(
    'frame %s opens a tab bar: %s', (name, tabBar) => {
      expect(windowDef(name, 'frame')).toMatchObject({ name, tabBar })
    })

  // `constructor`, `__proto__` and `toString` exist on ordinary objects, so a careless lookup
  // would find something for them. `footer` is a frame, and a frame name must not pass as a
  // window.
  it.each(['nosuch', 'constructor', '__proto__', 'toString', '', 'footer'])('"%s" names no window: no screen, but a header with the way back', async (name) => {
    const def = windowDef(name)
    expect(def).toMatchObject({ screen: '', header: 'inner', tabBar: false })
    expect(await loadScreen(def)).toBeNull()
  })

  it('a window of a group loaded once is found at once, by a first opening or by the idle fetch', async () => {
    // A copy of the real definition with a counted `load`, so the test can tell whether the group
    // is fetched again.
    const opened = { ...windowDef('gg'), load: vi.fn(async () => ({ gg: { name: 'Gg' } })) } satisfies Registered
    // Undefined means the group is not loaded yet, whereas null, further down, means it is loaded
    // and lacks the screen.
    expect(loadedScreen(opened)).toBeUndefined()
    expect(await loadScreen(opened)).toEqual({ name: 'Gg' })
    expect(loadedScreen(opened)).toEqual({ name: 'Gg' })
    // The second call must be served from the kept result, which the call count confirms.
    await loadScreen(opened)
    expect(opened.load).toHaveBeenCalledTimes(1)
    // A screen the group lacks is known to be missing as soon as the group is there.
    expect(loadedScreen({ ...opened, screen: 'gginfo' })).toBeNull()

    // This queue replaces the idle scheduler: work is only collected, and the test decides when it
    // runs.
    const idle: (() => void)[] = []
    prefetchGroups((work) => idle.push(work))
    // The timer lets a started load finish before the queue is looked at again, since finished
    // work may queue the next piece.
    while (idle.length) { idle.shift()!(); await new Promise((r) => setTimeout(r)) }
    expect(loadedScreen(windowDef('index'))).toBeTruthy()
  })
})
