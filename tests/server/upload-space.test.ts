/*
 * Checks the space that uploaded pictures take up: the quota for the whole folder, the quota per
 * member, and what is cleared away when a server starts. The folder helper starts a server with
 * two logged-in members, so that one can use up room while the other shows whether any is left.
 * Quotas are multiples of the ten-byte JPEG constant, so a few uploads reach them.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { ServerOptions } from '../../server/app.ts'
import { multipart } from './multipart.ts'
import { testServer, type Values } from './helpers.ts'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])
const FULL = { status: 'error', info: '图片存储空间已满' }
const dirs: string[] = []
afterAll(() => { for (const dir of dirs) rmSync(dir, { recursive: true, force: true }) })


/** A server on a folder of its own, with two members logged in. */
async function folder(opts: ServerOptions = {}, dir = mkdtempSync(join(tmpdir(), 'orvantis-space-'))) {
  // A restart test passes the same directory twice, so it is listed twice; force lets the second
  // removal pass over a path that is already gone.
  dirs.push(dir)
  const server = await testServer({ uploadsDir: dir, ...opts })
  const first = await server.login('13800000001')
  const second = await server.login('13800000007')
  const send = async (parts: Parameters<typeof multipart>[0]) =>
    (await server.app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', ...multipart(parts) })).json()
  const upload = (token: string) => send([{ name: 'token', value: token }, { name: 'file', file: JPEG }])
  const save = (who: typeof first, img: string) => server.post('save_mem', { token: who.token, mobile: who.mobile, name: '张晓雯', img } as Values)
  return { ...server, dir, first, second, send, upload, save, files: () => readdirSync(dir).sort() }
}

describe('the upload quota', () => {
  it('counts what is stored: a member uploading without end never fills it for the others', async () => {
    // There is room for six pictures. The limit per address is raised to 1000, or it could stop
    // the 102 uploads before the quota comes into play.
    const f = await folder({ limits: { uploadQuotaBytes: JPEG.length * 6, uploadsPerAddress: { max: 1000, windowMs: 60_000 } } })
    for (let i = 0; i < 102; i += 1) expect((await f.upload(f.first.token)).status).toBe('success')
    // A member's unsaved pictures are dropped as further ones arrive. Five of the six places are
    // taken, so the other member's picture still fits.
    expect(f.files()).toHaveLength(5)
    expect(await f.upload(f.second.token)).toMatchObject({ status: 'success' })
  })

  it('gives back the room of a picture replaced by a saved one', async () => {
    const f = await folder({ limits: { uploadQuotaBytes: JPEG.length * 2 } })
    const a = (await f.upload(f.first.token)).info as string
    expect(await f.save(f.first, `/Uploads/${a}`)).toMatchObject({ status: 'success' })
    // The saved picture and this new one fill both places. Saving the new one deletes the old,
    // which leaves room for the second member.
    const b = (await f.upload(f.first.token)).info as string
    expect(await f.save(f.first, `/Uploads/${b}`)).toMatchObject({ status: 'success' })
    expect(f.files()).toEqual([b])
    expect(await f.upload(f.second.token)).toMatchObject({ status: 'success' })
  })

  it('holds one member to a quota of their own, the others upload on', async () => {
    const f = await folder({ limits: { uploadQuotaPerMember: JPEG.length * 2 } })
    expect((await f.upload(f.first.token)).status).toBe('success')
    expect((await f.upload(f.first.token)).status).toBe('success')
    // Two pictures use up the member's 20 bytes. The third is refused with the same message as for
    // a full folder.
    expect(await f.upload(f.first.token)).toEqual(FULL)
    expect((await f.upload(f.second.token)).status).toBe('success')
  })
})

describe('an upload', () => {
  // The first and third cases carry a valid token, so it is the extra field or the order of the
  // parts that gets them refused.
  it.each([
    { what: 'a second field', parts: (token: string) => [{ name: 'token', value: token }, { name: 'note', value: 'x' }, { name: 'file', file: JPEG }] },
    { what: 'a field of a megabyte', parts: (token: string) => [{ name: 'token', value: token + 'x'.repeat(1024 * 1024) }, { name: 'file', file: JPEG }] },
    { what: 'the login after the file', parts: (token: string) => [{ name: 'file', file: JPEG }, { name: 'token', value: token }] },
  ])('with $what stores nothing', async ({ parts }) => {
    const f = await folder()
    expect((await f.send(parts(f.first.token))).status).toBe('error')
    expect(f.files()).toEqual([])
  })
})

describe('the uploads folder at start', () => {
  it('loses the files half received and the pictures no record uses, keeps the others', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvantis-space-'))
    const db = join(dir, 'museum.db')
    const uploads = join(dir, 'uploads')
    const before = await folder({ db }, uploads)
    const saved = (await before.upload(before.first.token)).info as string
    await before.save(before.first, `/Uploads/${saved}`)
    // Uploaded but not saved to the member's record, this picture must still survive the restart,
    // unlike the orphan, which is put on the disk without an upload.
    const pending = (await before.upload(before.second.token)).info as string
    const orphan = `${'ab'.repeat(16)}.jpg`
    // The orphan's 32 hex digits have the form of a stored picture's name, and the dotted .part
    // name that of an unfinished upload. notes.txt has neither form and is left alone.
    for (const name of [orphan, `.${'cd'.repeat(16)}.jpg.part`]) writeFileSync(join(uploads, name), JPEG)
    writeFileSync(join(uploads, 'notes.txt'), 'kept')
    // A second server on the same database and folder plays the part of a restart.
    const after = await folder({ db }, uploads)
    expect(after.files()).toEqual([saved, pending, 'notes.txt'].sort())
  })

  it.each(['.{name}.part', '{name}.part', '.hidden.jpg'])('never serves a file named "%s"', async (pattern) => {
    const f = await folder()
    // The first pattern becomes a dot, 32 hex digits and .jpg.part; the last has no placeholder
    // and stays as it is. The file does exist, so the 404 is due to its name.
    const name = pattern.replace('{name}', 'ef'.repeat(16) + '.jpg')
    writeFileSync(join(f.dir, name), JPEG)
    expect((await f.app.inject({ method: 'GET', url: `/Uploads/${name}` })).statusCode).toBe(404)
  })
})
