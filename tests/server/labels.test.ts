/*
 * Asks a test server for its label page and judges it from the HTML alone. Each label is cut into
 * its parts, its SVG code is painted into pixels and decoded, and the result is held against the
 * address printed beside it. Tests that need the stored rows open the database themselves and hand
 * the same handle to the server, so their queries and updates meet the data the page is drawn
 * from.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { openDb } from '../../server/db/open.ts'
import { testServer } from './helpers.ts'

/** The labels of a page: kind, name, number, printed address and the SVG of the code. */
function labelsOf(html: string) {
  // The parts must stand directly next to each other, so a label with other markup drops out of
  // the result instead of being half read. Only the address has its `&#38;` turned back into `&`;
  // names stay as written in the HTML, which the markup test relies on.
  return [...html.matchAll(/<li class="label">(<svg[\s\S]*?<\/svg>)<p class="label__kind">(.*?)<\/p><p class="label__name">(.*?)<\/p><p class="label__number">编号 (\d+)<\/p><p class="label__address">(.*?)<\/p><\/li>/g)]
    .map(([, svg, kind, name, number, address]) => ({ svg: svg!, kind: kind!, name: name!, number: Number(number), address: address!.replace(/&#38;/g, '&') }))
}

/**
 * Reads a code the way a phone's camera would: the SVG's modules drawn as pixels, then decoded. The SVG draws
 * each dark run of a row as a horizontal stroke (`M x y.5 h n m dx dy h n …`).
 */
function scan(svg: string): string | undefined {
  // The `\1` demands a square viewBox, whose side is the code's size in modules.
  const size = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)![1])
  const d = /<path stroke="#000000" d="([^"]+)"/.exec(svg)![1]!
  const scale = 6
  const w = size * scale
  // Four bytes a pixel, all 255, is opaque white. Dark modules later clear just the three colour
  // bytes, so alpha stays 255.
  const pixels = new Uint8ClampedArray(w * w * 4).fill(255)
  let x = 0
  let y = 0
  // The pen position carries over between commands, as `m` and `h` are relative. `M4 4.5h7m2 0h1`
  // paints columns 4 to 10 of row 4, moves from 11 to 13 and paints column 13.
  for (const [, op, args] of d.matchAll(/([Mmh])([^Mmh]*)/g)) {
    const n = args!.trim().split(/[\s,]+/).map(Number)
    if (op === 'M') [x, y] = [n[0]!, n[1]!]
    else if (op === 'm') [x, y] = [x + n[0]!, y + n[1]!]
    else {
      for (let col = x; col < x + n[0]!; col++) {
        // Strokes run through the middle of a row, so the half is floored away: y 4.5 is row 4,
        // pixel rows 24 to 29.
        for (let py = Math.floor(y) * scale; py < (Math.floor(y) + 1) * scale; py++) {
          for (let px = col * scale; px < (col + 1) * scale; px++) pixels.fill(0, (py * w + px) * 4, (py * w + px) * 4 + 3)
        }
      }
      x += n[0]!
    }
  }
  // Without a readable code this is undefined, which fails the caller's comparison.
  return jsQR(pixels, w, w)?.data
}

describe('/labels', () => {
  it('prints one label per hall, exhibit and guide entry; each code scans to the printed address of its window', async () => {
    const db = openDb(':memory:')
    const { app } = await testServer({ db })
    const response = await app.inject({ url: '/labels', headers: { host: 'museum.test:8080' } })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    const labels = labelsOf(response.body)

    const expected = [
      ...(db.prepare('SELECT id FROM halls').all() as { id: number }[]).map(({ id }) => `http://museum.test:8080/#/goods?pid=${id}`),
      ...(db.prepare('SELECT id FROM exhibits').all() as { id: number }[]).map(({ id }) => `http://museum.test:8080/#/goodsinfo?id=${id}`),
      ...(db.prepare('SELECT id FROM guide_entries').all() as { id: number }[]).map(({ id }) => `http://museum.test:8080/#/yydlinfo?id=${id}`),
    ]
    // Both sides are sorted because order is not the point here; a missing, extra or doubled label
    // still fails.
    expect(labels.map((l) => l.address).sort()).toEqual(expected.sort())
    for (const label of labels) expect(scan(label.svg), label.name).toBe(label.address)

    expect(labels.find((l) => l.number === 100001)).toMatchObject({ kind: '展品 · 青铜馆', name: '兽面纹鼎' })
    // Found by the end of its address, so that `pid=20` could not be taken for hall 2.
    expect(labels.find((l) => l.address.endsWith('#/goods?pid=2'))).toMatchObject({ kind: '展厅', name: '陶瓷馆', number: 2 })
    expect(labels.find((l) => l.number === 90001)).toMatchObject({ kind: '语音导览 · 青铜器馆', name: '兽面纹鼎' })
  })

  it('filters by hall: that hall and its exhibits, in showing order, and no guide entries', async () => {
    const db = openDb(':memory:')
    const { app } = await testServer({ db })
    const labels = labelsOf((await app.inject({ url: '/labels?hall=2' })).body)
    const exhibits = (db.prepare('SELECT id FROM exhibits WHERE hall_id = 2 ORDER BY sort, id').all() as { id: number }[]).map((e) => e.id)
    // Compared unsorted: the hall leads, then its exhibits by `sort`, with the id settling ties.
    expect(labels.map((l) => l.number)).toEqual([2, ...exhibits])
    expect(labels.every((l) => /#\/goods(info)?\?/.test(l.address))).toBe(true)
  })

  // Anything but one positive whole number is a 400, while a well-formed number without a hall is
  // a 404. The 400 nines would become Infinity as a JavaScript number.
  it.each([
    { query: 'hall=abc', status: 400 },
    { query: 'hall=0', status: 400 },
    { query: 'hall=-1', status: 400 },
    { query: 'hall=1&hall=2', status: 400 },
    { query: `hall=${'9'.repeat(400)}`, status: 400 },
    { query: 'hall=99', status: 404 },
  ])('?$query answers $status with a page and no labels', async ({ query, status }) => {
    const { app } = await testServer()
    const response = await app.inject({ url: `/labels?${query}` })
    expect(response.statusCode).toBe(status)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(labelsOf(response.body)).toEqual([])
  })

  it('shows names as words: markup in them and in the asked host is written out, never rendered', async () => {
    const db = openDb(':memory:')
    const { app } = await testServer({ db })
    db.prepare('UPDATE exhibits SET title = ? WHERE id = 100001').run('<img src=x onerror=alert(1)>兽面<b>纹</b>鼎 "A&B"')
    db.prepare('UPDATE halls SET name = ? WHERE id = 1').run('青铜馆</title><script>alert(1)</script>')
    const response = await app.inject({ url: '/labels?hall=1', headers: { host: 'a"><script>x</script>' } })
    const body = response.body
    // Escaped tags would pass this pattern, but `onerror=alert` may not remain even as plain text.
    expect(body).not.toMatch(/<script|<img|<b>|onerror=alert/)
    expect(labelsOf(body).find((l) => l.number === 100001)!.name).toBe('兽面纹鼎 &#34;A&#38;B&#34;')
  })

  it('keeps to the app\'s security policy: no script, no inline style sheet, its style sheet from the server itself', async () => {
    const { app } = await testServer()
    const response = await app.inject({ url: '/labels' })
    const policy = String(response.headers['content-security-policy'])
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("style-src 'self'")
    expect(response.body).not.toMatch(/<script|<style|\son[a-z]+=/i)
    expect(response.body).toContain('<link rel="stylesheet" href="/labels.css">')
    const css = await app.inject({ url: '/labels.css' })
    expect(css.statusCode).toBe(200)
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8')
    expect(css.body).toMatch(/@page \{ size: A4;/)
  })

  it('leads the codes to the public address when one is set, whatever host the page was asked at', async () => {
    // The query and fragment of the public address are dropped and a slash closes its path, giving
    // `/app/#/goods?pid=3`.
    const { app } = await testServer({ publicUrl: 'https://guide.museum.test/app?x=1#y' })
    const labels = labelsOf((await app.inject({ url: '/labels?hall=3', headers: { host: 'intranet:8080' } })).body)
    expect(labels[0]!.address).toBe('https://guide.museum.test/app/#/goods?pid=3')
    expect(scan(labels[1]!.svg)).toMatch(/^https:\/\/guide\.museum\.test\/app\/#\/goodsinfo\?id=\d+$/)
    // The refusal comes while the server is being built, before any label can be printed.
    await expect(testServer({ publicUrl: 'javascript:alert(1)' })).rejects.toThrow(/no http\(s\) address/)
  })
})
