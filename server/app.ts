import { existsSync, mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import type { ServerContext } from './context.ts'
import { createSchema, isEmpty, openDb } from './db/open.ts'
import { acceptForms, fail } from './http.ts'
import { DEFAULT_SCRYPT_N } from './passwords.ts'
import { accountRoutes } from './routes/accounts.ts'
import { activitiesRoutes } from './routes/activities.ts'
import { contentRoutes } from './routes/content.ts'
import { devRoutes } from './routes/dev.ts'
import { uploadRoutes } from './routes/uploads.ts'
import { seed, seedPasswords } from './seed/index.ts'

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default). */
  db?: string
  /** Adds the /dev endpoints (SMS outbox, caller's address). */
  dev?: boolean
  /** The built app, served at / when the folder exists. */
  staticDir?: string
  /** Where uploaded pictures are stored; without it the upload endpoint is absent. */
  uploadsDir?: string
  /** scrypt cost of new password hashes; only tests lower it. */
  scryptN?: number
  /** Clock in milliseconds, replaceable so tests need not wait. */
  now?: () => number
}

const SEED_FILES = fileURLToPath(new URL('./seed/files/', import.meta.url))

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const ctx: ServerContext = {
    db: openDb(opts.db ?? ':memory:'),
    now: opts.now ?? Date.now,
    scryptN: opts.scryptN ?? DEFAULT_SCRYPT_N,
  }
  if (isEmpty(ctx.db)) {
    const passwords = await seedPasswords(ctx.scryptN)
    createSchema(ctx.db, () => seed(ctx.db, passwords, ctx.now()))
  }

  const app = Fastify()
  app.addHook('onClose', async () => { ctx.db.close() })
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const code = error.statusCode ?? 500
    return reply.code(code).send(fail(code < 500 ? '请求无效' : '服务器错误'))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('请求的地址不存在')))

  acceptForms(app)
  contentRoutes(app, ctx)
  accountRoutes(app, ctx)
  activitiesRoutes(app, ctx)
  if (opts.dev) devRoutes(app, ctx)

  await app.register(fastifyStatic, { root: SEED_FILES, prefix: '/Uploads/seed/' })
  if (opts.uploadsDir) {
    mkdirSync(opts.uploadsDir, { recursive: true })
    await uploadRoutes(app, opts.uploadsDir)
    await app.register(fastifyStatic, { root: opts.uploadsDir, prefix: '/Uploads/', decorateReply: false })
  }
  if (opts.staticDir && existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, { root: opts.staticDir, prefix: '/', decorateReply: false })
  }
  return app
}
