import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { testServer } from './helpers.ts'

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46])

function multipart(parts: { name: string, file?: Buffer, value?: string }[]) {
  const boundary = 'orvantis-test-boundary'
  const chunks = parts.flatMap((part) => [
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`
      + (part.file ? `; filename="picture.jpg"\r\nContent-Type: image/jpeg\r\n\r\n` : '\r\n\r\n')),
    part.file ?? Buffer.from(part.value ?? ''),
    Buffer.from('\r\n'),
  ])
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

describe('picture upload', () => {
  const uploadsDir = mkdtempSync(join(tmpdir(), 'orvantis-uploads-'))
  afterAll(() => rmSync(uploadsDir, { recursive: true, force: true }))
  /** Uploads as a logged-in member: the token goes before the file, as the app sends it. */
  const upload = async (parts: Parameters<typeof multipart>[0], loggedIn = true) => {
    const { app, login } = await testServer({ uploadsDir })
    const token = loggedIn ? [{ name: 'token', value: (await login()).token }] : []
    const response = await app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', ...multipart([...token, ...parts]) })
    return { app, reply: response.json() }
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
    { case: 'no file part', parts: [{ name: 'id', value: '3' }], info: '请选择图片' },
  ])('refuses $case', async ({ parts, info }) => {
    expect((await upload(parts)).reply).toEqual({ status: 'error', info })
  })

  it('refuses a picture sent without a login', async () => {
    expect((await upload([{ name: 'file', file: JPEG }], false)).reply).toEqual({ status: 'error', info: '请先登录' })
  })

  it('is absent without an uploads folder', async () => {
    const { app } = await testServer()
    const response = await app.inject({ method: 'POST', url: '/uploadimage/uploadImgs', ...multipart([{ name: 'file', file: JPEG }]) })
    expect(response.statusCode).toBe(404)
  })
})
