// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Lxnr from '../../src/screens/content/lxnr.vue'
import type { SavedVisit } from '../../src/core/context.ts'
import { mountScreen, type Testbed } from './testbed.ts'

const MB = 1024 * 1024
/**
 * The hall is saved a day earlier than the guide (month 11 is December, as months count from 0)
 * but is inserted first, so a list that kept insertion order would fail the newest-first check.
 * Both visits hold /shared.jpg, which lets the removal test tell shared files from those of one
 * visit.
 */
const hall: SavedVisit = {
  key: 'goods:2', title: '<b>青铜器馆</b>', window: 'goods', pid: 2, savedAt: new Date(2026, 11, 24, 9).getTime(),
  entries: 12, bytes: 1.5 * MB, files: ['/e/1.jpg', '/shared.jpg'], replies: ['mobile/getGoodsInfo?id=1'],
}
const guide: SavedVisit = {
  key: 'yydl', title: '语音导览', window: 'yydl', savedAt: new Date(2026, 11, 25, 9).getTime(),
  entries: 21, bytes: 8.25 * MB, files: ['/g/1.jpg', '/shared.jpg'], replies: ['mobile/getInfos?id=5'],
}

async function openList(setup: (t: Testbed) => void = () => {}) {
  return mountScreen(Lxnr, {
    window: 'lxnr',
    before: (t) => {
      // Each test gets its own copies, so a screen that changes a visit cannot alter the fixtures
      // for the next test.
      for (const v of [hall, guide]) t.saves.visits.set(v.key, structuredClone(v))
      // The files are kept as a set, so /shared.jpg is added twice but stands once, after /e/1.jpg
      // and before /g/1.jpg.
      for (const f of [...hall.files, ...guide.files]) t.saves.files.add(f)
      t.replies.data.set('mobile/getGoodsInfo?id=1', { status: 'success' })
      // 520 MB allowed less 20 MB used gives the 500.0 MB that the first test expects.
      t.saves.spaceLeft = { usage: 20 * MB, quota: 520 * MB }
      // Running last lets a test override these defaults, and the screen still mounts only
      // afterwards.
      setup(t)
    },
  })
}

const lines = (w: Awaited<ReturnType<typeof openList>>['wrapper']) => w.findAll('.lxnr__one').map((li) => li.text())

describe('the list of what is saved', () => {
  it('shows each saved visit, newest first, with its size and day, and the space left on the phone', async () => {
    const { wrapper } = await openList()
    expect(lines(wrapper)).toEqual([
      '语音导览21 条讲解 · 8.3 MB · 2026-12-25 保存删除',
      '青铜器馆12 件展品 · 1.5 MB · 2026-12-24 保存删除',
    ])
    expect(wrapper.find('.lxnr__space').text()).toBe('本机还可保存约 500.0 MB')
    expect(wrapper.findAll('.lxnr__remove').map((b) => b.attributes('aria-label'))).toEqual(['删除 语音导览', '删除 青铜器馆'])
  })

  it('removes one after a yes, with its replies and the files nothing else shows; a no keeps it', async () => {
    const { t, wrapper } = await openList()
    // The answer is an index into the dialog's buttons: 0 is 删除 and 1 is 取消.
    t.dialogs.confirmAnswer = 1
    await wrapper.findAll('.lxnr__remove')[1]!.trigger('click')
    await flushPromises()
    expect(t.saves.visits.has('goods:2')).toBe(true)

    t.dialogs.confirmAnswer = 0
    await wrapper.findAll('.lxnr__remove')[1]!.trigger('click')
    await flushPromises()
    expect(t.dialogs.confirms.at(-1)).toEqual({ title: '删除离线内容', message: '删除后，“青铜器馆”在没有网络时将无法打开。', buttons: ['删除', '取消'] })
    expect(t.saves.visits.has('goods:2')).toBe(false)
    // Only /e/1.jpg goes, because the guide still lists /shared.jpg.
    expect([...t.saves.files]).toEqual(['/shared.jpg', '/g/1.jpg'])
    expect(t.replies.data.has('mobile/getGoodsInfo?id=1')).toBe(false)
    expect(t.dialogs.toastTexts).toEqual(['已删除'])
    expect(lines(wrapper)).toHaveLength(1)
  })

  it('opens a saved hall or the guide in its window', async () => {
    const { t, wrapper } = await openList()
    const opens = wrapper.findAll('.lxnr__open')
    await opens[1]!.trigger('click')
    await opens[0]!.trigger('click')
    // The hall was clicked first although it is listed second. The guide has no pid, so its window
    // opens without a page parameter.
    expect(t.opened().map(([name, o]) => [name, o?.pageParam])).toEqual([['goods', { pid: 2 }], ['yydl', undefined]])
  })

  // A zero quota counts as unknown, while 20 MB allowed with 30 MB used is cut off at 0.0 instead
  // of showing -10.0.
  it.each([
    { what: 'a browser that does not tell its space', space: undefined, text: '无法读取本机剩余空间' },
    { what: 'a quota of nothing', space: { usage: 0, quota: 0 }, text: '无法读取本机剩余空间' },
    { what: 'more used than allowed', space: { usage: 30 * MB, quota: 20 * MB }, text: '本机还可保存约 0.0 MB' },
  ])('$what: says so instead of a figure', async ({ space, text }) => {
    const { wrapper } = await openList((t) => { t.saves.spaceLeft = space })
    expect(wrapper.find('.lxnr__space').text()).toBe(text)
  })

  it('with nothing saved says how to save', async () => {
    const { wrapper } = await openList((t) => t.saves.visits.clear())
    expect(wrapper.find('.lxnr__empty').text()).toBe('还没有保存离线内容。在展厅或语音导览中点“保存离线”，没有网络时也能浏览。')
    expect(wrapper.findAll('.lxnr__one')).toHaveLength(0)
  })
})
