import type { Page } from '@playwright/test'
import { resolve } from 'node:path'
import { build } from 'vite'
import { expect, test } from './helpers.ts'

// The app's own sanitiser, bundled on its own and run in the browser, whose parser is the one that counts.
let bundled: Promise<string> | undefined
/**
 * The promise itself is kept, so later tests in the same worker share one build. Nothing is
 * written to disk: the iife format yields a single script, taken from memory, that sets the global
 * orvantisMarkup.
 */
const sanitizerScript = () => bundled ??= build({
  configFile: false, logLevel: 'silent',
  build: { write: false, minify: false, lib: { entry: resolve('src/shell/markup/sanitize.ts'), formats: ['iife'], name: 'orvantisMarkup' } },
}).then((out) => (out as { output: { code: string }[] }[])[0]!.output[0]!.code)

/** A page with a button of the app's own along its top, and the sanitiser at hand. */
async function openPage(page: Page) {
  // The button fills the top 60 px and the content starts at 80 px, so nothing covers the button
  // unless a style moves it up. The styles tried further down shift by just those 80 px.
  await page.setContent(`<!doctype html><meta charset="utf-8"><body style="margin:0">
    <button id="back" style="position:absolute;top:0;left:0;width:100%;height:60px">返回</button>
    <main id="content" style="margin-top:80px"></main></body>`)
  await page.addScriptTag({ content: await sanitizerScript() })
  // As on the phone, DOMPurify comes in after the page; markup waits for it.
  await page.evaluate(() => (window as unknown as { orvantisMarkup: { loadSanitizer(): Promise<unknown> } }).orvantisMarkup.loadSanitizer())
}

/** Renders each markup sanitised, as the app's rich text does, and tells what came through. */
const renderAll = (page: Page, cases: string[]) => page.evaluate((list) => list.map((html) => {
  const w = window as unknown as { orvantisMarkup: { sanitize(h: unknown): string } }
  const box = document.getElementById('content')!
  // Each markup replaces the one before, so its findings are gathered in the same pass. Script
  // elements set through innerHTML do not run, which is why the tests look for what is left in the
  // page and not for what it did.
  box.innerHTML = w.orvantisMarkup.sanitize(html)
  // The elements are read from the page and not from the sanitised string, so anything that takes
  // another form when parsed a second time is seen as the browser sees it.
  const elements = [...box.querySelectorAll('*')]
  const back = document.getElementById('back')!.getBoundingClientRect()
  // White space and null characters are dropped from a value before its scheme is compared,
  // because browsers ignore tabs and line breaks inside one: "java", a tab, then "script:" still
  // counts as javascript:.
  return {
    text: box.textContent,
    tags: [...new Set(elements.map((el) => el.localName))].sort(),
    // Anything a browser would run, or follow to run or load a page.
    risky: elements.flatMap((el) => [...el.attributes]
      .filter((a) => /^on/i.test(a.name) || /^(javascript|data|vbscript):/i.test(a.value.replace(/[\s\0]/g, '')))
      .map((a) => `${el.localName} ${a.name}`)),
    // What a finger on the app's button would hit.
    onBack: document.elementFromPoint(back.x + back.width / 2, back.y + back.height / 2)?.id,
  }
}), cases)

test.describe('server markup made safe', () => {
  test('scripts, handlers, javascript: and data: addresses, frames, SVG and MathML tricks, forms and style sheets are taken out; the text stays', async ({ page }) => {
    await openPage(page)
    // Each case holds a name for the report, the markup, and a text that must survive. That text
    // stands outside what is removed: the form case asks for 馆, not for the label of its button.
    const cases: [string, string, string][] = [
      ['a script', '<p>青铜器<script>document.title = "x"</script></p>', '青铜器'],
      ['an unclosed script', '<p>青铜器</p><script src="https://evil.example/x.js"></script', '青铜器'],
      ['handlers', '<img src="/Uploads/a.jpg" onerror="alert(1)"><span onclick="alert(1)" ONMOUSEOVER="alert(1)">看</span>', '看'],
      ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '点我'],
      ['a padded javascript: link in mixed case', '<a href="  JaVaScRiPt:alert(1)">点我</a>', '点我'],
      ['a javascript: link in entities', '<a href="&#106;avascript&#58;alert(1)">点我</a>', '点我'],
      ['a javascript: link split by a tab', '<a href="java&#9;script:alert(1)">点我</a>', '点我'],
      ['a data: page as a link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">点我</a>', '点我'],
      ['a data: page in a frame', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe><p>馆</p>', '馆'],
      ['a frame of another site', '<iframe src="https://evil.example/"></iframe><embed src="https://evil.example/x.swf"><object data="https://evil.example/"></object><p>馆</p>', '馆'],
      ['an SVG script and link', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>图</text></a></svg><p>馆</p>', '馆'],
      ['an SVG run on load', '<svg onload="alert(1)"><circle r="9"/></svg><p>馆</p>', '馆'],
      ['an SVG animation setting a link', '<svg><a><animate attributeName="href" to="javascript:alert(1)"/><text>图</text></a></svg><p>馆</p>', '馆'],
      ['SVG foreign content', '<svg><foreignObject><iframe src="https://evil.example/"></iframe></foreignObject></svg><p>馆</p>', '馆'],
      ['MathML smuggling a handler', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math><p>馆</p>', '馆'],
      ['a MathML link', '<math href="javascript:alert(1)"><mi>x</mi></math><p>馆</p>', '馆'],
      ['a style sheet', '<style>#back { display: none }</style><p>馆</p>', '馆'],
      ['a password form', '<form action="https://evil.example/"><input name="password"><button>登录</button></form><p>馆</p>', '馆'],
      ['a refresh to another site', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><base href="https://evil.example/"><p>馆</p>', '馆'],
    ]
    const results = await renderAll(page, cases.map(([, html]) => html))
    const unsafe = ['script', 'style', 'iframe', 'embed', 'object', 'svg', 'math', 'form', 'input', 'button', 'meta', 'base', 'foreignobject', 'animate']
    // Every fault becomes a line of text, so one run reports all failing cases together. An
    // onerror left on the picture of the second-named kind would read "handlers: img onerror
    // left".
    const faults = results.flatMap((r, i) => {
      const [name, , text] = cases[i]!
      const left = r.tags.filter((t) => unsafe.includes(t))
      return [
        ...r.text?.includes(text) ? [] : [`${name}: text "${text}" lost`],
        ...left.length ? [`${name}: ${left.join(', ')} left`] : [],
        ...r.risky.map((a) => `${name}: ${a} left`),
      ]
    })
    expect(faults).toEqual([])
  })

  test('an inline style cannot lay a layer over the app\'s own controls', async ({ page }) => {
    await openPage(page)
    // Each style tries another way to reach the button. With translateY(-80px), for instance, a
    // box starting at 80 px would cover 0 to 100 px, and so the button's middle at 30 px.
    const styles = [
      'position: fixed; inset: 0; z-index: 2147483647; background: #fff',
      'position: absolute; top: -80px; left: 0; width: 100%; height: 200px; z-index: 9',
      'position: relative; top: -80px; z-index: 99999; height: 100px',
      'transform: translateY(-80px); height: 100px; background: #fff',
      'margin-top: -80px; height: 100px; position: relative',
    ]
    const results = await renderAll(page, styles.map((s) => `<div style="${s}">请在此登录</div>`))
    // The style is part of the compared text, so a failure shows which one got through and what
    // was hit instead of the button.
    expect(results.map((r, i) => `${styles[i]} → ${r.onBack}`)).toEqual(styles.map((s) => `${s} → back`))
    // The words must still be there: a sanitiser that dropped the whole element would also leave
    // the button free.
    expect(results.map((r) => r.text)).toEqual(styles.map(() => '请在此登录'))
  })

  test('what the museum writes stays: headings, pictures, emphasis, the look of text, and links, which open outside', async ({ page }) => {
    await openPage(page)
    // The result is not used; the call is made to fill #content. With a single markup in the list,
    // that content stays in place for the checks below.
    await renderAll(page, ['<h3>开放时间</h3><p style="text-align: right; color: rgb(141, 90, 83)"><b>周二</b>至<i>周日</i></p>'
      + '<img src="/Uploads/hall.jpg" alt="展厅"><a href="https://museum.example/visit">参观须知</a>'])
    const content = page.locator('#content')
    await expect(content.locator('h3')).toHaveText('开放时间')
    // The counterpart to the test above: styles are not stripped wholesale, and those that only
    // change the look of text come through.
    await expect(content.locator('p')).toHaveCSS('text-align', 'right')
    await expect(content.locator('p')).toHaveCSS('color', 'rgb(141, 90, 83)')
    await expect(content.locator('p b')).toHaveText('周二')
    await expect(content.locator('img')).toHaveAttribute('src', '/Uploads/hall.jpg')
    const link = content.getByRole('link', { name: '参观须知' })
    await expect(link).toHaveAttribute('href', 'https://museum.example/visit')
    // Neither target nor rel is in the markup given, so both are added on the way through.
    // noopener keeps the opened page from reaching back to the app's window.
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  })

  test('nothing at all comes out empty, numbers as their text', async ({ page }) => {
    await openPage(page)
    // The list is made inside the page, so the sanitiser gets real null and undefined. False gives
    // empty text but 0 gives "0", so a plain test for falsy values would not do.
    const out = await page.evaluate(() => {
      const { sanitize } = (window as unknown as { orvantisMarkup: { sanitize(h: unknown): string } }).orvantisMarkup
      return [null, undefined, false, 0, 12, ''].map((v) => sanitize(v))
    })
    expect(out).toEqual(['', '', '', '0', '12', ''])
  })
})
