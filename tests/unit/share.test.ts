/*
 * Checks what a detail screen hands to the sharer and what the visitor sees for each outcome.
 * Every case opens a real screen on the testbed with one canned record, calls its share operation
 * and reads the request the fake sharer kept. The login values are planted in the store on
 * purpose, so a leak into the shared parameters would show up.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenContext } from '../../src/core/context.ts'
import { createGoodsinfo } from '../../src/screens/content/goodsinfo.ts'
import { createGginfo } from '../../src/screens/content/gginfo.ts'
import { createZxzlinfo } from '../../src/screens/content/zxzlinfo.ts'
import { createYydlinfo } from '../../src/screens/guide/yydlinfo.ts'
import { createZyhdinfo } from '../../src/screens/activities/zyhdinfo.ts'
import type { ShareResult } from '../../src/platform/sharer.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * The operation is optional because the activity screen has none, and open is what openScreen
 * calls to start a screen.
 */
type Sharing = { state: object; ops: Record<string, unknown> & { share?: () => Promise<void> }; open(): void }

const record = (title: string, etitle = '') => ({ id: 7, title, etitle, content: '', imgs: [], zan: 0, click: 1 })

/**
 * Some creators appear under two window names, which shows that the shared name comes from the
 * window opened and not from the creator. A title is given only where the expected one differs
 * from 兽面纹鼎.
 */
const screens: { window: string; create: (ctx: ScreenContext) => Sharing; endpoint: string; id: number; etitle?: string; title?: string }[] = [
  { window: 'goodsinfo', create: createGoodsinfo, endpoint: 'mobile/getGoodsInfo', id: 100001 },
  { window: 'searchsinfo', create: createGoodsinfo, endpoint: 'mobile/getGoodsInfo', id: 100002 },
  { window: 'gginfo', create: createGginfo, endpoint: 'mobile/getInfo', id: 3 },
  { window: 'helpinfo', create: createGginfo, endpoint: 'mobile/getInfo', id: 21 },
  { window: 'zxzlinfo', create: createZxzlinfo, endpoint: 'mobile/getInfo', id: 401 },
  { window: 'yydlinfo', create: createYydlinfo, endpoint: 'mobile/getInfos', id: 90001 },
  { window: 'yydlinfos', create: createYydlinfo, endpoint: 'mobile/getInfos', id: 90002, etitle: 'Ding <i>Vessel</i>', title: 'Ding Vessel' },
  // An entry in Chinese only: its English version shows, and shares, the Chinese title.
  { window: 'yydlinfos', create: createYydlinfo, endpoint: 'mobile/getInfos', id: 90003, etitle: '' },
]

/**
 * The title carries markup, so a raw copy would be noticed: <b>兽面纹</b>鼎 has to become 兽面纹鼎. The
 * parameter sbz is there to prove that all the page's parameters are passed on, not just the id.
 */
async function open(s: (typeof screens)[number], result?: ShareResult) {
  const { t, vm } = await openScreen(s.create, {
    window: s.window, params: { id: s.id, sbz: 3 }, store: { mid: '5', token: 'secret-token' },
    answers: { [s.endpoint]: reply.ok(record('<b>兽面纹</b>鼎', s.etitle)), 'mobile/getBGLists': reply.endOfList() },
  })
  // Set after the screen has opened but before share is called, which is when the outcome matters.
  if (result) t.sharer.result = result
  return { t, vm }
}

describe('分享', () => {
  it.each(screens)('$window $id shares its own window with the record\'s words as title, and nothing of the login', async (s) => {
    const { t, vm } = await open(s)
    await vm.ops.share!()
    expect(t.sharer.requests).toEqual([{ title: s.title ?? '兽面纹鼎', name: s.window, params: { id: s.id, sbz: 3 } }])
    // Searching the serialised text finds the token's value or a mid key at any depth.
    expect(JSON.stringify(t.sharer.requests)).not.toMatch(/secret-token|mid/)
  })

  // Cancelling is the visitor's own choice and stays silent. On failure the link itself is put in
  // an alert, so it can still be read.
  it.each([
    { result: { done: 'shared' } as ShareResult, toasts: [], alerts: [] },
    { result: { done: 'cancelled' } as ShareResult, toasts: [], alerts: [] },
    { result: { done: 'copied' } as ShareResult, toasts: ['链接已复制'], alerts: [] },
    { result: { done: 'failed', url: 'http://m/#/goodsinfo?id=100001' } as ShareResult, toasts: [], alerts: ['http://m/#/goodsinfo?id=100001'] },
  ])('$result.done: toasts $toasts, alerts $alerts', async ({ result, toasts, alerts }) => {
    const { t, vm } = await open(screens[0]!, result)
    await vm.ops.share!()
    // The message may follow a later callback, so pending work runs before the dialogs are read.
    await settle()
    expect(t.dialogs.toasts.map((x) => x.message)).toEqual(toasts)
    expect(t.dialogs.alerts).toEqual(alerts)
  })

  it('an activity is not offered for sharing', async () => {
    const { vm } = await openScreen(createZyhdinfo, { window: 'zyhdinfo', params: { id: 601 }, answers: { 'mobile/getInfo': reply.ok(record('活动')) } })
    // Testing for the key is stricter than testing its value: a share entry set to undefined would
    // fail too.
    expect('share' in vm.ops).toBe(false)
  })
})
