import { randomBytes } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { open, rename, stat, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import multipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'
import type { Member } from '../db/members.ts'
import { addPendingUpload, dropPendingUploads, pendingUploads } from '../db/member-centre.ts'
import { fail, ok } from '../http.ts'
import { byAddress, tooOften } from '../limits.ts'
import { LOGIN_FIRST, memberOfToken } from '../member-endpoint.ts'
import { PART } from '../static.ts'
import { memberBytes, removeUploads, takeStock } from '../upload-store.ts'

const MAX_BYTES = 5 * 1024 * 1024
/** Unsaved pictures kept per member; an older one gives way to a newer. */
const MAX_PENDING = 5
const STORE_FULL = '图片存储空间已满'

async function isJpeg(file: string): Promise<boolean> {
  const handle = await open(file, 'r')
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(3), 0, 3, 0)
    return bytesRead === 3 && buffer[0] === 0xff && buffer[1] === 0xd8 && buffer[2] === 0xff
  } finally {
    await handle.close()
  }
}

const tooLarge = (error: unknown) => (error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'

/**
 * The login, then the file, as the app sends them: the file is reached only once the login holds, and then
 * the one field has been read. The refusal otherwise.
 */
async function loginThenFile(request: FastifyRequest, ctx: ServerContext): Promise<{ member: Member, file: MultipartFile } | string> {
  const parts = request.parts()[Symbol.asyncIterator]()
  let member: Member | undefined
  for (;;) {
    // A multipart type without a boundary, or a body that is no multipart at all, is the caller's fault.
    const next = await parts.next().catch((error: { statusCode?: number }) => {
      throw Object.assign(error, { statusCode: error.statusCode ?? 400 })
    })
    if (next.done) return member ? '请选择图片' : LOGIN_FIRST
    const part = next.value
    if (part.type === 'field') {
      if (part.fieldname === 'token' && !member) member = memberOfToken(ctx, String(part.value))
      if (!member) return LOGIN_FIRST
      continue
    }
    if (!member || part.fieldname !== 'file') {
      part.file.resume()
      return member ? '请选择图片' : LOGIN_FIRST
    }
    return { member, file: part }
  }
}

/**
 * The picture upload, for logged-in members: the file waits as a pending upload until a
 * profile save takes it. Stored files are served at /Uploads/ and named by the returned path.
 */
export async function uploadRoutes(app: FastifyInstance, ctx: ServerContext, uploadsDir: string): Promise<void> {
  const { db, now } = ctx
  // The login is the one field, and small; it travels before the file, so no file is read without one.
  await app.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 1, fieldSize: 128, parts: 2, headerPairs: 20 } })
  const uploadsFrom = ctx.limiter(ctx.limits.uploadsPerAddress, (request) => `upload:${byAddress(request)}`)
  const space = await takeStock(uploadsDir, db)

  app.post('/uploadimage/uploadImgs', async (request, reply) => {
    if (!request.isMultipart()) return fail('请选择图片')
    const wait = await uploadsFrom.take(request)
    if (wait !== null) return tooOften(reply, wait)
    const sent = await loginThenFile(request, ctx)
    if (typeof sent === 'string') return fail(sent)
    const { member, file } = sent

    const name = `${randomBytes(16).toString('hex')}.jpg`
    const part = join(uploadsDir, `.${name}${PART}`)
    try {
      await pipeline(file.file, createWriteStream(part, { flags: 'wx' }))
      if (file.file.truncated) return fail('图片不能超过5MB')
      if (!(await isJpeg(part))) return fail('只能上传JPEG图片')
      const { size } = await stat(part)
      const pending = pendingUploads(db, member.id)
      const stale = pending.slice(0, -(MAX_PENDING - 1) || undefined)
      const kept = pending.filter((p) => !stale.includes(p))
      // Checked and counted in one step, so uploads at once cannot pass the quotas together.
      if (space.total + size > ctx.limits.uploadQuotaBytes
        || memberBytes(space, member.headimg, kept) + size > ctx.limits.uploadQuotaPerMember) return fail(STORE_FULL)
      space.sizes.set(name, size)
      space.total += size
      try {
        await rename(part, join(uploadsDir, name))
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
    } catch (error) {
      if (tooLarge(error)) return fail('图片不能超过5MB')
      throw error
    } finally {
      // After a refusal or a failure nothing of the picture stays behind.
      await unlink(part).catch(() => undefined)
    }
  })
}
