import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../http.ts'

const MAX_BYTES = 5 * 1024 * 1024

function isJpeg(data: Buffer): boolean {
  return data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff
}

/** The picture upload; stored files are served at /Uploads/ and named by the returned path. */
export async function uploadRoutes(app: FastifyInstance, uploadsDir: string): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 10 } })

  app.post('/uploadimage/uploadImgs', async (request) => {
    if (!request.isMultipart()) return fail('请选择图片')
    const file = await request.file()
    if (!file || file.fieldname !== 'file') return fail('请选择图片')
    const data = await file.toBuffer().catch(() => null)
    if (!data) return fail('图片不能超过5MB')
    if (!isJpeg(data)) return fail('只能上传JPEG图片')
    const name = `${randomBytes(16).toString('hex')}.jpg`
    await writeFile(join(uploadsDir, name), data)
    return ok(name)
  })
}
