import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Page } from '@playwright/test'
import { expect, expectAccessible, launch, settled, test, watchPolicy, win } from './helpers.ts'
import { freshRun, walk } from './walk.ts'

const { PLACES, place, reach } = walk()

test.describe('the content policy', () => {
  for (const { name } of PLACES) {
    test(`${name} opens and works without a policy violation or an accessibility fault`, async ({ page }) => {
      const violations = await watchPolicy(page)
      const runState = freshRun()
      await reach(page, name, runState)
      // The walk is done once the page stands still; a policy report would have arrived by then.
      await settled(page)
      expect(violations).toEqual([])
      // Colours are read at rest: entries that are still fading in would count as faint text. Endless
      // spinners and scroll-driven effects (their end is a share of the scroll, not a time) never rest.
      await page.waitForFunction(() => document.getAnimations().every((a) => {
        const end = a.effect?.getComputedTiming().endTime
        return a.playState !== 'running' || typeof end !== 'number' || end === Infinity
      }))
      // The same walk reaches every window: each is checked against WCAG 2.2 AA on the way.
      const [owner] = name.split('/')
      const { also } = place(name)
      await expectAccessible(page, owner, ...also ? [also] : [])
    })
  }

  test('the device simulator saves and reloads under the policy', async ({ page }) => {
    const violations = await watchPolicy(page)
    await launch(page)
    await page.getByRole('button', { name: '模拟设备' }).click()
    const panel = page.getByRole('form', { name: '模拟设备' })
    await panel.getByRole('button', { name: '保存并重新载入' }).click()
    await expect(win(page, 'index')).toBeVisible()
    await expect(page.getByRole('button', { name: '模拟设备' })).toBeVisible()
    expect(violations).toEqual([])
  })

  test.describe('web frames', () => {
    let outside: Server
    let address = ''
    test.beforeAll(async () => {
      // A page of another origin, as the VR tour or the ticket booking would be.
      outside = createServer((_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        res.end('<!doctype html><title>全景</title><p id="pano">全景导览</p><script>document.title = "ready"</script>')
      })
      await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve))
      address = `http://localhost:${(outside.address() as AddressInfo).port}/`
    })
    test.afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())))

    /** A frame as the app's web frames are made: sandboxed, no referrer. */
    const addFrame = (page: Page, src: string) => page.evaluate((url) => {
      const f = document.createElement('iframe')
      f.src = url
      f.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
      f.referrerPolicy = 'no-referrer'
      document.body.append(f)
      return new Promise<void>((resolve) => f.addEventListener('load', () => resolve()))
    }, src)

    test('an http(s) page of another origin shows in a frame, scripts and all', async ({ page }) => {
      const violations = await watchPolicy(page)
      await launch(page)
      await addFrame(page, address)
      const shown = page.frames().find((f) => f.url() === address)!
      await expect.poll(() => shown.title()).toBe('ready')
      expect(violations).toEqual([])
    })

    test('the app itself refuses to be framed, even by its own pages', async ({ page }) => {
      await launch(page)
      await addFrame(page, '/')
      const framed = page.frames().find((f) => f !== page.mainFrame())!
      await expect.poll(() => framed.evaluate(() => document.querySelector('#app') !== null).catch(() => false)).toBe(false)
    })
  })
})
