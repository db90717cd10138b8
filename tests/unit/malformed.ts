import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountScreen, type TestbedOptions } from './testbed.ts'

// Markup is sanitised in the browser; here only whether the screen survives matters.
vi.mock('../../src/shell/markup/sanitize.ts', () => ({ sanitize: (html: unknown) => (typeof html === 'string' ? html : '') }))

/** Nested `depth` levels deep, as a hostile server could send. */
function nest(depth: number): unknown {
  let v: unknown = 'x'
  for (let i = 0; i < depth; i++) v = { info: v, list: [v] }
  return v
}

const odd = { a: 1 }
const oddRecord = {
  id: odd, title: odd, name: [1], img: 5, imgs: [null, 1, 'x', { img: odd }], content: odd, description: [],
  zan: odd, click: null, vurl: 7, evurl: odd, keywords: true, cols: odd, list: null, mbz: odd, headimg: odd, nobz: odd,
  group_id: [], status: odd, titles: odd, type: odd,
}

/** Replies no museum server should send; every screen must take each of them without breaking. */
export const hostile: Record<string, unknown> = {
  'entries null and of other types': { status: 'success', info: [null, 1, 'x', [], true, oddRecord], titles: odd, timg: odd },
  'members of other types': { status: 'success', info: oddRecord, titles: [], timg: 5, list: odd },
  'an array where a record stands': { status: 'success', info: [[oddRecord]] },
  'nesting 3,000 deep': { status: 'success', info: nest(3000), titles: nest(3000) },
  'a refusal with a record as its text': { status: 'error', info: oddRecord, type: odd },
  'no status and no info': {},
  'a bare string': 'oops',
  'JSON null': null,
}

export interface MalformedCase {
  /** Window (or frame, with `frameOf`) the screen lives in. */
  window: string
  /** The screen's component. */
  screen: Component
  options?: TestbedOptions
}

/** Opens each screen's template with every hostile reply on every endpoint it calls; nothing may throw. */
export function describeMalformed(group: string, cases: MalformedCase[]) {
  describe(`${group}: hostile replies`, () => {
    const rows = cases.flatMap((c) => Object.keys(hostile).map((what) => ({ ...c, what })))
    it.each(rows)('$window: $what', async ({ window, screen, options, what }) => {
      const errors: unknown[] = []
      const { t, wrapper } = await mountScreen(screen, {
        ...options, window, onError: (e) => errors.push(e),
        // Every endpoint answers the same hostile reply; a bare string or null reaches the screen as "not JSON".
        before: (t) => {
          t.http.post = (request) => {
            t.http.requests.push({ path: request.url, form: {} })
            return Promise.resolve({ data: hostile[what] })
          }
        },
      })
      expect(errors).toEqual([])
      // The screen still stands, and no odd value reads out as words.
      expect(wrapper.find('.screen').exists()).toBe(true)
      expect(wrapper.text()).not.toMatch(/undefined|null|NaN|\[object Object\]/)
      // Whatever came back, no indicator is left covering the screen.
      expect([t.dialogs.loading, t.dialogs.progress]).toEqual([null, null])
      wrapper.unmount()
    })
  })
}
