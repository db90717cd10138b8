/*
 * Checks what happens to saved content after the save: how it is listed, removed, and refreshed in
 * the background once it is old. The tests save through the screens, then look into the browser's
 * own stores, with files in Cache Storage and visits and replies in two IndexedDB databases.
 * Ageing a visit in the database stands in for waiting a day, and a reload then starts the
 * refresh. Each test must finish its save before it ages, removes or goes offline.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, offlineReady, test, toast, win } from './helpers.ts'
import { saveWhole, today } from './save-helpers.ts'

test.use({ serviceWorkers: 'allow' })

/** Addresses of the files saved on the phone. */
const savedFiles = (page: Page) => page.evaluate(async () =>
  (await (await caches.open('orvantis-saved')).keys()).map((r) => new URL(r.url).pathname))

/** Starts the app with its offline worker and saves the first hall, 青铜馆. */
async function saveFirstHall(page: Page) {
  await launch(page)
  await offlineReady(page)
  await frame(page, 'index', 'footer').getByRole('button', { name: '馆藏' }).click()
  await win(page, 'gc').locator('.halls__slide').first().click()
  const hall = win(page, 'goods')
  await expect(hall.locator('.hall__name')).toHaveText('青铜馆')
  await saveWhole(hall, /^共 12 件展品/)
  // The locator is looked up anew at each use, so callers can go on using it after a reload.
  return hall
}

test('the saved list shows each saved hall and the guide with its size, and removing one frees it so that it no longer opens offline', async ({ page, context }) => {
  const hall = await saveFirstHall(page)
  await frame(page, 'goods', 'footer').getByRole('button', { name: '导览' }).click()
  await win(page, 'dl').getByRole('button', { name: '语音导览' }).click()
  const guide = win(page, 'yydl')
  await saveWhole(guide, /^共 24 条讲解/)

  await guide.getByRole('button', { name: '菜单' }).click()
  await page.getByRole('dialog', { name: '菜单' }).getByRole('button', { name: '离线内容' }).click()
  const list = win(page, 'lxnr')
  await expect(list.locator('.shell-header__title')).toHaveText('离线内容')
  const items = list.locator('.lxnr__one')
  await expect(items).toHaveCount(2)
  // The day goes into a regular expression, so its hyphens are escaped: 2024-03-05 becomes
  // 2024\-03\-05, which matches the same plain text.
  const day = today().replace(/-/g, '\\-')
  // An entry's text runs together without separators: name, count, size, day, and last the label
  // of its delete button. The guide was saved second and is expected first.
  await expect(items.nth(0)).toHaveText(new RegExp(`^语音导览24 条讲解 · \\d+\\.\\d MB · ${day} 保存删除$`))
  await expect(items.nth(1)).toHaveText(new RegExp(`^青铜馆12 件展品 · 0\\.1 MB · ${day} 保存删除$`))
  await expect(list.getByRole('status')).toHaveText(/^本机还可保存约 \d+\.\d MB$/)
  await expectAccessible(page, 'lxnr')

  const before = await savedFiles(page)
  // Shows that the pattern does match the hall's files while they are saved; otherwise the empty
  // result after the removal would prove nothing.
  expect(before.some((f) => /\/(hall|narration)-1-/.test(f))).toBe(true)
  await list.getByRole('button', { name: '删除 青铜馆' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('删除离线内容', { exact: true })).toBeVisible()
  await expect(dialog).toContainText('删除后，“青铜馆”在没有网络时将无法打开。')
  await expectAccessible(page, 'lxnr', '.van-dialog')
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '已删除')).toBeVisible()
  await expect(items).toHaveCount(1)
  await expect(items.first()).toContainText('语音导览')

  const after = await savedFiles(page)
  expect(after.length).toBeLessThan(before.length)
  expect(after.filter((f) => /\/(hall|narration)-1-/.test(f))).toEqual([])
  // Removal must take the hall's files alone, so the guide's have to be there still.
  expect(after.filter((f) => f.includes('/guide-')).length).toBeGreaterThan(0)

  // Without signal the hall has nothing left to show, while the guide still opens.
  await context.setOffline(true)
  await page.reload()
  await expect(list).toBeVisible()
  await items.first().locator('.lxnr__open').click()
  await expect(win(page, 'yydl').locator('.yydl__section')).toHaveCount(3)
  await frame(page, 'yydl', 'footer').getByRole('button', { name: '馆藏' }).click()
  await win(page, 'gc').locator('.halls__slide').first().click()
  await expect(hall.getByText('网络未连接，暂时无法显示内容')).toBeVisible()
  await expect(hall.locator('.exhibits__open')).toHaveCount(0)
})

/** The saved visits as the phone keeps them, or one of them made older. */
const savedDays = (page: Page, older = '') => page.evaluate((key) => new Promise<Record<string, number>>((done, fail) => {
  const open = indexedDB.open('orvantis-saves')
  open.onerror = () => fail(open.error)
  open.onsuccess = () => {
    // Opened for writing even when only reading, because the same function also ages a visit.
    const store = open.result.transaction('visits', 'readwrite').objectStore('visits')
    const all = store.getAll()
    all.onsuccess = () => {
      const days: Record<string, number> = {}
      for (const { visit } of all.result as { visit: { key: string; savedAt: number } }[]) {
        if (visit.key === key) {
          // Two days back, 172,800,000 ms, which is clearly past the one day after which a hall is
          // saved again.
          visit.savedAt -= 2 * 24 * 60 * 60 * 1000
          // The store keeps its keys outside the records, so the key has to be given along with
          // the value.
          store.put({ format: 1, visit }, key)
        }
        // Read after the change above, so the caller gets the aged time and not the original one.
        days[visit.key] = visit.savedAt
      }
      // Resolving only when the transaction completes means the aged time is committed before a
      // caller reloads the page.
      store.transaction.oncomplete = () => done(days)
    }
  }
}), older)

test('a hall saved more than a day before is saved again in the background at the next start, with what the server says now', async ({ page, context }) => {
  const hall = await saveFirstHall(page)
  const aged = (await savedDays(page, 'goods:1'))['goods:1']!

  // Set up after the first save, so the saved copy still has the old title and only a later fetch
  // can bring the new one.
  await page.route('**/mobile/getGoodsInfo', async (route) => {
    const reply = await (await route.fetch()).json() as { info: Record<string, unknown> }
    await route.fulfill({ json: { ...reply, info: { ...reply.info, title: '修订后的展品名' } } })
  })
  // The hall's screen asks for its list only: the exhibits themselves are asked for by the refresh alone.
  await page.reload()
  await expect(hall).toBeVisible()
  // The time left by ageing is two days back, so a new save lands about 48 hours after it. The
  // 24-hour mark lies between the two: an untouched visit stays below it, a refreshed one passes
  // it.
  await expect.poll(async () => (await savedDays(page))['goods:1'], { timeout: 30_000 }).toBeGreaterThan(aged + 24 * 60 * 60 * 1000)
  // With the handler gone and the network off, the revised title can come only from what the
  // refresh stored.
  await page.unroute('**/mobile/getGoodsInfo')

  await context.setOffline(true)
  await page.reload()
  await hall.locator('.exhibits__open').first().click()
  await expect(win(page, 'goodsinfo').locator('.detail-card__title')).toHaveText('修订后的展品名')
})

/** How many exhibit replies the phone keeps. */
const keptExhibits = (page: Page) => page.evaluate(() => new Promise<number>((done, fail) => {
  const open = indexedDB.open('orvantis-replies')
  open.onerror = () => fail(open.error)
  open.onsuccess = () => {
    const index = open.result.transaction('replies').objectStore('replies').get('#index')
    index.onsuccess = () => {
      // A missing index counts as no entries, so a store that was emptied entirely gives 0 instead
      // of an error.
      const entries = (index.result as { entries?: Record<string, unknown> } | undefined)?.entries ?? {}
      done(Object.keys(entries).filter((key) => key.startsWith('mobile/getGoodsInfo')).length)
    }
  }
}))

test('a hall removed while the background refresh fetches it again stays removed, and its files and replies go', async ({ page, context }) => {
  await saveFirstHall(page)
  await savedDays(page, 'goods:1')
  // The starting count, one reply for each of the hall's 12 exhibits, gives the later 0 its
  // meaning.
  expect(await keptExhibits(page)).toBe(12)

  // The refresh asks each file's size once it has the hall's replies; those asks wait until the hall is gone.
  let sizing = () => {}
  // Two promises fix the order of events: the first tells the test that the refresh has begun
  // asking for sizes, the second holds those asks until the test has deleted the visit.
  const asked = new Promise<void>((go) => { sizing = go })
  let letGo = () => {}
  const removed = new Promise<void>((go) => { letGo = go })
  await context.route('**/Uploads/**', async (route) => {
    if (route.request().method() === 'HEAD') {
      sizing()
      await removed
    }
    // Requests other than HEAD pass straight through, and the held ones go on from here once
    // released.
    await route.fallback()
  })
  await page.reload()
  await asked
  // Deletes the visit's record directly, while the refresh is stopped between getting the replies
  // and getting the files. Nothing else is cleaned up here, so the files and replies must go by
  // the app's own doing.
  await page.evaluate(() => new Promise<void>((done, fail) => {
    const open = indexedDB.open('orvantis-saves')
    open.onerror = () => fail(open.error)
    open.onsuccess = () => {
      const tx = open.result.transaction('visits', 'readwrite')
      tx.objectStore('visits').delete('goods:1')
      tx.oncomplete = () => done()
    }
  }))
  // Released only after the deletion is committed, so the refresh cannot go on while the visit is
  // still recorded.
  letGo()

  // Its replies are the last to go.
  await expect.poll(() => keptExhibits(page), { timeout: 30_000 }).toBe(0)
  // The poll above has waited for the last step of the clean-up, so this and the file check need
  // no retry. An entry here would mean the refresh had put the visit back.
  expect(await savedDays(page)).toEqual({})
  expect((await savedFiles(page)).filter((f) => /\/(hall|narration)-1-/.test(f))).toEqual([])
})
