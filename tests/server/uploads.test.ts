/*
 * Sends multipart requests to the upload endpoint and checks what is stored, under which name, and
 * how the rest is refused. One helper uploads to a directory shared by the suite; the other gives
 * a test its own directory, whose listing can be checked and which the test removes by calling
 * done. A refused picture or a missing login is reported in the JSON body, while a malformed
 * multipart body gets status 400 and a server without an uploads folder answers 404.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { ServerOptions } from '../../server/app.ts'
import { multipart } from './multipart.ts'
import { testServer } from './helpers.ts'

const TOO_OFTEN = '操作过于频繁,请稍后再试'

/**
 * These ten bytes are enough for the server to accept them as a JPEG, and the small size lets the
 * quota tests count in multiples of it.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])


describe('picture upload', () => {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'orvantis-uploads-'))
  afterAll(() => rmSync(uploadsDir, { recursive: true, force: true }))
  /** Uploads as a logged-in member: the token goes before the file, as the app sends it. */
  const upload = async (parts: Parameters<typeof multipart>[0], loggedIn = true) => {
    const { app, login } = await testServer({ uploadsDir })
    // Without a login the token field is left out altogether, rather than sent with a wrong value.
    const token = loggedIn ? [{ name: 'token', value: (await login()).token }] : []
    const response = await app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', ...multipart([...token, ...parts]) })
    return { app, reply: response.json() }
  }

  /** A server on a folder of its own, and a function that uploads one picture to it as a logged-in member. */
  async function ownFolder(opts: ServerOptions = {}) {
    const dir = mkdtempSync(join(tmpdir(), 'orvantis-uploads-'))
    const { app, login } = await testServer({ uploadsDir: dir, ...opts })
    const { token } = await login()
    // The remoteAddress given to inject is the client address the server sees, so a test can
    // upload as different clients with the same token.
    const send = async (file: Buffer, remoteAddress?: string) => (await app.inject({
      method: 'POST', url: '/uploadimage/uploadImgs', remoteAddress, ...multipart([{ name: 'token', value: token }, { name: 'file', file }]),
    })).json()
    return { dir, send, files: () => readdirSync(dir), done: () => rmSync(dir, { recursive: true, force: true }) }
  }

  it('stores a JPEG under a random name served below /Uploads/', async () => {
    const { app, reply } = await upload([{ name: 'file', file: JPEG }])
    expect(reply.status).toBe('success')
    expect(reply.info).toMatch(/^[0-9a-f]{32}\.jpg$/)
    const stored = await app.inject({ method: 'GET', url: `/Uploads/${reply.info}` })
    expect(stored.statusCode).toBe(200)
    expect(stored.rawPayload.equals(JPEG)).toBe(true)
  })

  it.each([
    { case: 'a file that is no JPEG', parts: [{ name: 'file', file: Buffer.from('GIF89a...') }], info: '只能上传JPEG图片' },
    { case: 'a picture over 5 MB', parts: [{ name: 'file', file: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) }], info: '图片不能超过5MB' },
    { case: 'no file part', parts: [], info: '请选择图片' },
  ])('refuses $case', async ({ parts, info }) => {
    expect((await upload(parts)).reply).toEqual({ status: 'error', info })
  })

  it('refuses a picture sent without a login', async () => {
    expect((await upload([{ name: 'file', file: JPEG }], false)).reply).toEqual({ status: 'error', info: '请先登录' })
  })

  it.each([
    { case: 'no JPEG', file: Buffer.from('GIF89a...') },
    { case: 'over 5 MB', file: Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]) },
  ])('leaves nothing behind after a picture that is $case', async ({ file }) => {
    const folder = await ownFolder()
    expect((await folder.send(file)).status).toBe('error')
    // The listing includes names that begin with a dot, so a half-written temporary file would be
    // noticed too.
    expect(folder.files()).toEqual([])
    folder.done()
  })

  it('keeps the pictures within their quota', async () => {
    // Two pictures fill the 20 bytes exactly and are accepted; a third would make 30.
    const folder = await ownFolder({ limits: { uploadQuotaBytes: JPEG.length * 2 } })
    expect((await folder.send(JPEG)).status).toBe('success')
    expect((await folder.send(JPEG)).status).toBe('success')
    expect(await folder.send(JPEG)).toEqual({ status: 'error', info: '图片存储空间已满' })
    expect(folder.files()).toHaveLength(2)
    folder.done()
  })

  it('counts the pictures already stored against the quota after a restart', async () => {
    const db = join(uploadsDir, 'restart.db')
    const folder = await ownFolder({ db })
    await folder.send(JPEG)
    // The new quota is exactly what the folder already holds, so a count that began at zero would
    // let this upload through. The database has to be the same one, because a start clears away
    // pictures that no record uses, and that would free the room.
    const { app, login } = await testServer({ db, uploadsDir: folder.dir, limits: { uploadQuotaBytes: JPEG.length } })
    const { token } = await login()
    const response = await app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', ...multipart([{ name: 'token', value: token }, { name: 'file', file: JPEG }]) })
    expect(response.json()).toEqual({ status: 'error', info: '图片存储空间已满' })
    folder.done()
  })

  it('limits the uploads of one address', async () => {
    const folder = await ownFolder({ limits: { uploadsPerAddress: { max: 2, windowMs: 60_000 } } })
    const infos = []
    // With a maximum of two, the third upload is refused, and the fourth below shows the message.
    // Another address has a count of its own and still gets through.
    for (let i = 0; i < 3; i += 1) infos.push((await folder.send(JPEG, '198.51.100.4')).status)
    expect(infos).toEqual(['success', 'success', 'error'])
    expect((await folder.send(JPEG, '198.51.100.4')).info).toBe(TOO_OFTEN)
    expect((await folder.send(JPEG, '198.51.100.5')).status).toBe('success')
    folder.done()
  })

  // The body itself is well formed and only the header is at odds with it: the first names no
  // boundary, the second one that the body does not contain.
  it.each([
    { case: 'without a boundary', type: 'multipart/form-data' },
    { case: 'with a boundary the body lacks', type: 'multipart/form-data; boundary=elsewhere' },
  ])('answers a multipart body $case with 400', async ({ type }) => {
    const { app } = await testServer({ uploadsDir })
    const response = await app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', headers: { 'content-type': type },
      payload: multipart([{ name: 'file', file: JPEG }]).payload })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ status: 'error', info: '请求无效' })
  })

  it('is absent without an uploads folder', async () => {
    // No uploadsDir is passed, so the address is unknown to this server, and the reply is a 404
    // rather than a refusal in JSON.
    const { app } = await testServer()
    const response = await app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', ...multipart([{ name: 'file', file: JPEG }]) })
    expect(response.statusCode).toBe(404)
  })
})
