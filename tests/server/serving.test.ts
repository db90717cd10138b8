/*
 * Checks how files leave the server: compression, cache lifetimes, security headers, the choice of
 * picture format and byte ranges for sound. A miniature built app and an uploads folder are
 * written to temporary directories while the module loads, and the first two suites send their
 * requests to servers started on both. The expected policy and cache values are imported from the
 * server's own modules, so these tests check which value a route gets rather than its wording. The
 * last suite calls the policy builder alone.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { policyDirectives, policyText } from '../../server/policy.ts'
import { IMMUTABLE, ONE_DAY, REVALIDATE } from '../../server/static.ts'
import { testServer } from './helpers.ts'

const SEED = fileURLToPath(new URL('../../server/seed/files/', import.meta.url))
const POLICY = policyText(policyDirectives())

/** A built app in miniature: a page with its policy, one hashed script with its compressed copies, the manifest. */
function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'orvantis-dist-'))
  mkdirSync(join(dir, 'assets'))
  const script = Buffer.from(`export const tiles = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `推荐 ${i}`))}\n`)
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script)
  // Both compressed copies come from the same buffer, so a test can decode either one and compare
  // it with the script byte for byte.
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js.br'), brotliCompressSync(script))
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js.gz'), gzipSync(script))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="${POLICY}" /></head><body></body></html>`)
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Orvantis"}')
  return { dir, script }
}

const app = builtApp()
const uploadsDir = mkdtempSync(join(tmpdir(), 'orvantis-uploads-'))
/**
 * Eight bytes are enough, since the reply is compared byte for byte and nothing here decodes the
 * picture.
 */
const upload = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])
writeFileSync(join(uploadsDir, 'c0ffee.jpg'), upload)
afterAll(() => {
  rmSync(app.dir, { recursive: true, force: true })
  rmSync(uploadsDir, { recursive: true, force: true })
})

/**
 * Each call asks for a server anew, so a test whose requests belong together calls this once and
 * keeps the instance.
 */
const serve = async () => (await testServer({ staticDir: app.dir, uploadsDir })).app
const get = async (url: string, headers: Record<string, string> = {}) => (await serve()).inject({ method: 'GET', url, headers })

describe('the built app', () => {
  // A client that takes both encodings gets Brotli. With identity there is no content-encoding
  // header at all, hence undefined.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s gets %s, and the bytes decode to the file', async (accept, encoding, decode) => {
    const reply = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/^(application|text)\/javascript/)
    // Vary is required on the uncompressed reply too. Without it a shared cache could hand a
    // Brotli body to a client that cannot decode it.
    expect(String(reply.headers.vary)).toMatch(/accept-encoding/i)
    expect(decode(reply.rawPayload).equals(app.script)).toBe(true)
  })

  // The script has a hash in its name, so a new build gets a new address and the old copy may be
  // kept for good. The page and the manifest keep their addresses, and a new build would go
  // unnoticed if they were not revalidated.
  it.each([
    ['/assets/index-Ab12Cd34.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
  ])('%s is cached as %s', async (url, cacheControl) => {
    const reply = await get(url, { 'accept-encoding': 'br' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe(cacheControl)
  })

  it('sends the page its own policy, and forbids framing it', async () => {
    const reply = await get('/')
    const policy = String(reply.headers['content-security-policy'])
    // Comparing directive by directive lets the header hold more than the page's meta tag.
    // Browsers ignore frame-ancestors in a meta tag, so the header is the place where it counts.
    for (const directive of POLICY.split('; ')) expect(policy).toContain(directive)
    expect(policy).toContain("frame-ancestors 'none'")
    // The [^;]* keeps the match inside script-src, so unsafe-inline in another directive, such as
    // style-src, does not fail the test.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cross-origin-opener-policy': 'same-origin',
      'x-frame-options': 'DENY',
    })
  })

  it('keeps nosniff on scripts and API replies, which need no policy of their own', async () => {
    const server = await serve()
    const script = await server.inject({ method: 'GET', url: '/assets/index-Ab12Cd34.js' })
    const api = await server.inject({ method: 'POST', url: '/mobile/gethotlist' })
    for (const reply of [script, api]) {
      expect(reply.headers['x-content-type-options']).toBe('nosniff')
      expect(reply.headers['content-security-policy']).toBeUndefined()
    }
  })
})

describe('stored files', () => {
  it('serves uploads inline, unsniffed, for a day, and answers a repeated request with 304', async () => {
    const server = await serve()
    const first = await server.inject({ method: 'GET', url: '/Uploads/c0ffee.jpg' })
    expect(first.statusCode).toBe(200)
    expect(first.rawPayload.equals(upload)).toBe(true)
    expect(first.headers).toMatchObject({
      'cache-control': ONE_DAY, 'content-disposition': 'inline', 'x-content-type-options': 'nosniff', 'content-type': 'image/jpeg',
    })
    const etag = String(first.headers.etag)
    expect(etag).toBeTruthy()
    const again = await server.inject({ method: 'GET', url: '/Uploads/c0ffee.jpg', headers: { 'if-none-match': etag } })
    expect(again.statusCode).toBe(304)
  })

  it.each([
    ['image/avif,image/webp,image/apng,*/*', 'image/webp', 'tile-1.webp'],
    ['image/png,image/*;q=0.8', 'image/jpeg', 'tile-1.jpg'],
    ['', 'image/jpeg', 'tile-1.jpg'],
  ])('a .jpg seed picture asked with Accept "%s" comes as %s', async (accept, type, file) => {
    const reply = await get('/Uploads/seed/tile-1.jpg', accept ? { accept } : {})
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    expect(reply.headers.vary).toMatch(/accept/i)
    expect(reply.headers['cache-control']).toBe(ONE_DAY)
    expect(reply.headers.etag).toBeTruthy()
    expect(reply.rawPayload.equals(readFileSync(join(SEED, file)))).toBe(true)
  })

  it('every seed picture has a WebP beside it that is smaller', () => {
    const jpegs = readdirSync(SEED).filter((n) => n.endsWith('.jpg'))
    expect(jpegs.length).toBeGreaterThan(0)
    for (const name of jpegs) {
      const webp = readFileSync(join(SEED, name.replace(/\.jpg$/, '.webp')))
      // WebP is a RIFF container: four bytes of tag and four of size come first, then the letters
      // WEBP. This catches a JPEG that was merely renamed.
      expect(webp.subarray(8, 12).toString()).toBe('WEBP')
      expect(webp.length).toBeLessThan(readFileSync(join(SEED, name)).length)
    }
  })

  it('every seed explanation is a mono MP3 whose first frame counts the frames, served as audio/mpeg by byte ranges', async () => {
    // The filter takes in other sound formats so that one added to the seed fails the .mp3 check
    // below instead of being passed over.
    const sounds = readdirSync(SEED).filter((n) => /\.(mp3|m4a|ogg|oga|wav)$/.test(n))
    expect(sounds.length).toBeGreaterThan(0)
    for (const name of sounds) {
      expect(name).toMatch(/\.mp3$/)
      // The mask 0xe6 below keeps three sync bits and the two layer bits, and drops the version
      // and checksum bits. Thus 0xfb and 0xf3, two common second bytes, both give 0xe2. The header
      // must be the very first thing in the file, so an ID3 tag in front would fail.
      const head = readFileSync(join(SEED, name)).subarray(0, 200)
      // Frame sync and layer III, then channel mode 3 (mono) in the top bits of the fourth byte.
      expect([head[0], head[1]! & 0xe6], name).toEqual([0xff, 0xe2])
      // For example, 0xc4 >> 6 is 3, while 0x64 >> 6 is 1, which is joint stereo.
      expect(head[3]! >> 6, name).toBe(3)
      // Without the Xing/Info frame WebKit guesses the length before playing, or says 0.
      expect(head.includes('Xing') || head.includes('Info'), name).toBe(true)
    }
    // Both ends of a range count, so this asks for 100 bytes. The number after the slash in
    // content-range is the length of the whole file.
    const reply = await get('/Uploads/seed/narration-1-1.mp3', { range: 'bytes=0-99' })
    expect(reply.statusCode).toBe(206)
    expect(reply.headers['content-type']).toBe('audio/mpeg')
    expect(reply.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/)
  })

  // The escaped dots and slashes survive the client's tidying of the address and are left for the
  // server to deal with. The last address stays inside the folder but has no file.
  it.each(['/Uploads/seed/..%2fapp.ts', '/Uploads/seed/../../server/app.ts', '/Uploads/seed/%2e%2e/index.ts', '/Uploads/seed/nothing.jpg'])(
    '%s reaches no file outside the seed pictures', async (url) => {
      const reply = await get(url, { accept: 'image/webp' })
      expect([403, 404]).toContain(reply.statusCode)
      // app.ts exports a function of this name, so the word in a body would show that the source
      // was sent.
      expect(reply.body).not.toContain('buildServer')
    })
})

describe('the policy', () => {
  it('names the museum\'s server when the app talks to another origin', () => {
    const d = policyDirectives({ myUrl: 'https://museum.example/app/', ipService: 'https://ip.example/json' })
    // The address is cut down to its origin, without the path /app/. The order of the list counts
    // here, as toEqual compares arrays place by place.
    expect(d['connect-src']).toEqual(["'self'", 'https://museum.example', 'https://ip.example'])
    expect(d['form-action']).toEqual(['https://museum.example'])
    expect(d['img-src']).toContain('https://museum.example')
    expect(d['media-src']).toContain('https://museum.example')
  })

  // Parsing is not enough to accept an address: javascript:alert(1) is a valid URL, but its origin
  // is the string "null".
  it.each(['/', '', 'javascript:alert(1)', 'not a url'])('takes nothing from the address %j beyond its own origin', (myUrl) => {
    const d = policyDirectives({ myUrl })
    expect(d['form-action']).toEqual(["'self'"])
    expect(d['connect-src']).toEqual(["'self'"])
  })
})
