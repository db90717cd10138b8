import { randomBytes } from 'node:crypto'
import { rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { memberByToken } from '../db/members.ts'
import { addPendingUpload, dropPendingUploads, pendingUploads } from '../db/member-centre.ts'
import { fail, ok } from '../http.ts'

const MAX_BYTES = 5 * 1024 * 1024
/** Unsaved pictures kept per member; an older one gives way to a newer. */
const MAX_PENDING = 5

function isJpeg(data: Buffer): boolean {
  return data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff
}

/** The stored file an address names (`…/Uploads/<32 hex>.jpg`), or null: never a path of the caller's making. */
export function uploadedName(address: string): string | null {
  return /(?:^|\/)Uploads\/([0-9a-f]{32}\.jpg)$/.exec(address)?.[1] ?? null
}

/** Removes stored pictures by name; one already gone is no error. */
export async function removeUploads(uploadsDir: string, names: string[]): Promise<void> {
  await Promise.all(names.map((name) => (uploadedName(`Uploads/${name}`) ? rm(join(uploadsDir, name), { force: true }) : undefined)))
}

/**
 * The picture upload, for logged-in members: the file waits as a pending upload until a
 * profile save takes it. Stored files are served at /Uploads/ and named by the returned path.
 */
export async function uploadRoutes(app: FastifyInstance, { db, now }: ServerContext, uploadsDir: string): Promise<void> {
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 10 } })

  app.post('/uploadimage/uploadImgs', async (request) => {
    if (!request.isMultipart()) return fail('请选择图片')
    const file = await request.file()
    if (!file || file.fieldname !== 'file') return fail('请选择图片')
    // The login travels before the file, so nobody's upload is read without one.
    const token = file.fields.token
    const member = token && !Array.isArray(token) && token.type === 'field' ? memberByToken(db, String(token.value)) : undefined
    if (!member) {
      file.file.resume()
      return fail('请先登录')
    }
    const data = await file.toBuffer().catch(() => null)
    if (!data) return fail('图片不能超过5MB')
    if (!isJpeg(data)) return fail('只能上传JPEG图片')
    const name = `${randomBytes(16).toString('hex')}.jpg`
    await writeFile(join(uploadsDir, name), data)
    const stale = pendingUploads(db, member.id).slice(0, -(MAX_PENDING - 1) || undefined)
    try {
      db.transaction(() => {
        addPendingUpload(db, member.id, name, now())
        dropPendingUploads(db, stale)
      })()
    } catch (error) {
      await removeUploads(uploadsDir, [name])
      throw error
    }
    await removeUploads(uploadsDir, stale)
    return ok(name)
  })
}
