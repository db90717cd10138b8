import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { open, readdir, rename, rm, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { memberByToken } from '../db/members.ts'
import { addPendingUpload, dropPendingUploads, pendingUploads } from '../db/member-centre.ts'
import { fail, ok } from '../http.ts'
import { byAddress, tooOften } from '../limits.ts'

const MAX_BYTES = 5 * 1024 * 1024
/** Files being received carry this ending and a leading dot, so that they are never served. */
const PART = '.part'
/** Unsaved pictures kept per member; an older one gives way to a newer. */
const MAX_PENDING = 5

async function isJpeg(file: string): Promise<boolean> {
  const handle = await open(file, 'r')
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(3), 0, 3, 0)
    return bytesRead === 3 && buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff
  } finally {
    await handle.close()
  }
}

/** Bytes the stored pictures take; files left half-received by an earlier run are removed. */
async function storedBytes(dir: string): Promise<number> {
  let total = 0
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (!entry.isFile()) continue
    const path = join(dir, entry.name)
    if (entry.name.endsWith(PART)) await unlink(path).catch(() => undefined)
    else total += (await stat(path)).size
  }
  return total
}

const tooLarge = (error: unknown) => (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'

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
export async function uploadRoutes(app: FastifyInstance, ctx: ServerContext, uploadsDir: string): Promise<void> {
  const { db, now } = ctx
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 10, parts: 20 } })
  const uploadsFrom = ctx.limiter(ctx.limits.uploadsPerAddress, (request) => `upload:${byAddress(request)}`)
  // Counted from the folder at start; pictures removed later are counted again at the next start.
  let stored = await storedBytes(uploadsDir)

  app.post('/uploadimage/uploadImgs', async (request, reply) => {
    if (!request.isMultipart()) return fail('请选择图片')
    const wait = await uploadsFrom.take(request)
    if (wait !== null) return tooOften(reply, wait)
    // A multipart type without a boundary, or a body that is no multipart at all, is the caller's fault.
    const file = await request.file().catch((error: { statusCode?: number }) => {
      throw Object.assign(error, { statusCode: error.statusCode ?? 400 })
    })
    if (!file || file.fieldname !== 'file') return fail('请选择图片')
    // The login travels before the file, so nobody's upload is read without one.
    const token = file.fields.token
    const member = token && !Array.isArray(token) && token.type === 'field' ? memberByToken(db, String(token.value), ctx) : undefined
    if (!member) {
      file.file.resume()
      return fail('请先登录')
    }

    const name = `${randomBytes(16).toString('hex')}.jpg`
    const part = join(uploadsDir, `.${name}${PART}`)
    let counted = 0
    try {
      await pipeline(file.file, createWriteStream(part, { flags: 'wx' }))
      if (file.file.truncated) return fail('图片不能超过5MB')
      if (!(await isJpeg(part))) return fail('只能上传JPEG图片')
      const { size } = await stat(part)
      // Checked and counted in one step, so uploads at once cannot pass the quota together.
      if (stored + size > ctx.limits.uploadQuotaBytes) return fail('图片存储空间已满')
      stored += size
      counted = size
      await rename(part, join(uploadsDir, name))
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
      counted = 0
      await removeUploads(uploadsDir, stale)
      return ok(name)
    } catch (error) {
      if (tooLarge(error)) return fail('图片不能超过5MB')
      throw error
    } finally {
      stored -= counted
      // After a refusal or a failure nothing of the picture stays behind.
      await unlink(part).catch(() => undefined)
    }
  })
}
