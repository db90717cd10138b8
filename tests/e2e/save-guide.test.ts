/*
 * Saves the whole audio guide through its own save control, then checks with the network off that
 * its sections still open with pictures and playable explanations. Each walk begins at the guide's
 * start screen, waits for saveWhole to see the saved date, and only then goes offline and reloads,
 * so what follows rests on what the browser has kept. The walks share no state, which is why each
 * repeats the save. The last test takes the same control from idle through the size offer to
 * saved, checking accessibility at each stop.
 */
import type { Page } from '@playwright/test'
import { expect, expectAccessible, frame, launch, offlineReady, test, win } from './helpers.ts'
import { backdropOf, drawnWidths, explanationPlays, saveWhole, today } from './save-helpers.ts'

// A reload without network needs the service worker to answer it, so workers must be allowed to
// register in these tests.
test.use({ serviceWorkers: 'allow' })

async function openAudioGuide(page: Page) {
  await launch(page)
  await offlineReady(page)
  await frame(page, 'index', 'footer').getByRole('button', { name: '导览' }).click()
  await win(page, 'dl').getByRole('button', { name: '语音导览' }).click()
  const start = win(page, 'yydl')
  await expect(start.locator('.yydl__section')).toHaveCount(3)
  return start
}

/** Plays the explanation of the version shown when it has one; says whether it did. */
async function playsIfAny(page: Page, name: 'yydlinfo' | 'yydlinfos') {
  const entry = win(page, name)
  await expect(entry.locator('.detail-card__title').first()).not.toBeEmpty()
  // count() does not wait. The title check above holds until the entry has loaded; without it, a
  // button not yet rendered would be taken for an entry without explanation.
  if (!(await entry.getByRole('button', { name: '讲解' }).count())) return false
  await explanationPlays(page, entry)
  return true
}

// The guide's sections in four walks, so that each stays short; each saves the whole guide first.
const walks = [
  { top: '常设展览', sections: ['青铜器馆', '陶瓷馆'], figures: true },
  { top: '常设展览', sections: ['玉器馆', '书画馆'], figures: false },
  { top: '专题展览', sections: ['丝路遗珍', '文房清供'], figures: false },
  { top: '公共空间', sections: ['中央大厅', '园林庭院'], figures: false },
]

for (const { top, sections, figures } of walks) {
  test(`the audio guide saved whole opens offline: ${sections.join('、')}, every entry with its picture and an explanation that plays`, async ({ page, context }) => {
    const start = await openAudioGuide(page)
    const saved = await saveWhole(start, /^共 24 条讲解，约 \d+\.\d MB$/)
    // Only the walk marked with figures reports size and time, so the same save is not listed four
    // times.
    if (figures) test.info().annotations.push({ type: 'saved', description: `语音导览: ${saved.size} in ${saved.ms} ms` })

    await context.setOffline(true)
    await page.reload()
    await expect(start.getByText(`已保存 ${today()}`, { exact: true })).toBeVisible()
    await start.getByRole('button', { name: top }).click()
    const section = win(page, 'yydls')
    for (const name of sections) {
      await section.getByRole('button', { name }).click()
      const list = win(page, 'yydllist')
      await expect(list.locator('.shell-header__title')).toHaveText(name)
      const entries = list.locator('.yydllist__entry')
      await expect(entries.first()).toBeVisible()
      const count = await entries.count()
      // Without this an empty section would pass, because the loop below would simply not run.
      expect(count).toBeGreaterThan(0)
      // The src property gives the resolved absolute address, where the attribute could be
      // relative.
      const pictures = await list.locator('.yydllist__pic img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
      expect((await drawnWidths(page, pictures)).every((w) => w > 0), `pictures of ${name}`).toBe(true)
      for (let i = 0; i < count; i += 1) {
        await entries.nth(i).click()
        const zh = win(page, 'yydlinfo')
        const picture = await backdropOf(zh)
        expect(picture, `picture of entry ${i + 1} of ${name}`).not.toBe('')
        expect(await drawnWidths(page, [picture])).not.toEqual([0])
        const chinese = await playsIfAny(page, 'yydlinfo')
        await zh.getByRole('button', { name: '英文版' }).click()
        const english = await playsIfAny(page, 'yydlinfos')
        // One language is enough: an entry with only a Chinese or only an English explanation
        // passes, one with neither fails.
        expect(chinese || english, `an explanation of entry ${i + 1} of ${name}`).toBe(true)
        // The English version lies on top of the Chinese one, so it takes two returns to reach the
        // list for the next entry.
        await win(page, 'yydlinfos').getByRole('button', { name: '返回' }).click()
        await zh.getByRole('button', { name: '返回' }).click()
        await expect(zh).toHaveCount(0)
      }
      await list.getByRole('button', { name: '返回' }).click()
      await expect(list).toHaveCount(0)
    }
  })
}

test('the save control of the audio guide passes the accessibility check in every state', async ({ page }) => {
  const start = await openAudioGuide(page)
  await expectAccessible(page, 'yydl')
  await start.getByRole('button', { name: '保存离线' }).click()
  await expect(start.getByRole('button', { name: '开始保存' })).toBeVisible()
  await expectAccessible(page, 'yydl')
  await start.getByRole('button', { name: '开始保存' }).click()
  await expect(start.getByText(`已保存 ${today()}`, { exact: true })).toBeVisible()
  await expectAccessible(page, 'yydl')
})
