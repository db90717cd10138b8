import { fileURLToPath } from 'node:url'
import { randomInt } from 'node:crypto'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import type { ServerContext } from './context.ts'
import { createSchema, isEmpty, openDb, upgradeSchema, type Db } from './db/open.ts'
import { acceptForms, BODY_LIMIT, fail, TooManyFields } from './http.ts'
import { DEFAULT_LIMITS, limiters, TOO_OFTEN, type Limits } from './limits.ts'
import { refuseOtherSites } from './origin.ts'
import { Busy, createHasher, DEFAULT_SCRYPT_N } from './passwords.ts'
import { accountRoutes } from './routes/accounts.ts'
import { channelRoutes } from './routes/channels.ts'
import { activitiesRoutes } from './routes/activities.ts'
import { contentRoutes } from './routes/content.ts'
import { devRoutes } from './routes/dev.ts'
import { memberRoutes } from './routes/member.ts'
import { guideRoutes } from './routes/guide.ts'
import { labelRoutes } from './routes/labels.ts'
import { serviceRoutes } from './routes/services.ts'
import { uploadRoutes } from './routes/uploads.ts'
import { volunteerRoutes } from './routes/volunteers.ts'
import { seed, seedPasswords } from './seed/index.ts'
import { registerStatic } from './static.ts'
import { parseNetworks } from './networks.ts'
import { capConnections, connectionOptions } from './connections.ts'
import { containServedMarkup } from './rich-text.ts'

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default), or a database already open. */
  db?: string | Db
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
  /** Burst limits; each one left out keeps its default. */
  limits?: Partial<Limits>
  /** Draws SMS codes; tests fix it. */
  drawCode?: () => string
  /** The museum's network (address ranges, see networks.ts); duty sign-in and sign-out only from there. */
  museumNetwork?: string
  /** Public address of the app, which the printed labels' codes lead to; else the address the labels were asked at. */
  publicUrl?: string
  /** Fastify's logger (off when left out); secrets are redacted whatever is given. */
  log?: { level?: string, stream?: { write(line: string): void } }
  /**
   * The reverse proxies in front, as addresses or ranges (`127.0.0.1`, `10.0.0.0/8`, `loopback`, comma
   * separated): their X-Forwarded-For then names the client, whose address the limits key on and the
   * records store. Off by default.
   */
  trustProxy?: string
  /** Origins of other sites whose pages may POST here: an app served there with `VITE_MY_URL` naming this server. */
  allowedOrigins?: string[]
  /** Days a token may lie unused before it ends (30). */
  tokenIdleDays?: number
}

/** Where secrets may stand in what is logged; form bodies themselves are never logged. */
export const REDACTED = [
  'req.headers.authorization', 'req.headers.cookie', 'headers.authorization', 'headers.cookie',
  ...['body', 'query', 'form'].flatMap((at) => ['password', 'code', 'token'].map((name) => `${at}.${name}`)),
]

function logger(log: ServerOptions['log']): FastifyServerOptions['logger'] {
  if (!log) return false
  return { level: log.level ?? 'info', stream: log.stream, redact: { paths: REDACTED, censor: '[redacted]' } }
}

/** The refusal text of a request Fastify could not take. */
function refusal(error: FastifyError, code: number): string {
  if (error instanceof TooManyFields) return '表单项过多'
  if (code === 413) return '请求内容过大'
  return code < 500 ? '请求无效' : '服务器错误'
}

const DAY_MS = 24 * 60 * 60_000

const drawCode = () => String(randomInt(1000, 10000))

const SEED_FILES = fileURLToPath(new URL('./seed/files/', import.meta.url))

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_LIMITS, ...opts.limits }
  const scryptN = opts.scryptN ?? DEFAULT_SCRYPT_N
  const db = typeof opts.db === 'object' ? opts.db : openDb(opts.db ?? ':memory:')
  if (isEmpty(db)) {
    const passwords = await seedPasswords(scryptN)
    createSchema(db, () => seed(db, passwords, (opts.now ?? Date.now)()))
  } else {
    upgradeSchema(db, (opts.now ?? Date.now)())
  }

  // Request lines are left to the error handler: one line per failed request, none per success.
  const app = Fastify({
    logger: logger(opts.log),
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: opts.trustProxy ?? false,
    ...connectionOptions(limits),
  })
  capConnections(app.server, limits.connectionsPerAddress)
  app.addHook('onClose', async () => { db.close() })
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A full queue of password hashes is a refusal like any limit, not a failure.
    if (error instanceof Busy) return reply.code(200).header('retry-after', '5').send(fail(TOO_OFTEN))
    const code = error.statusCode ?? 500
    const route = request.routeOptions.url ?? 'none'
    if (code >= 500) request.log.error({ err: error, route }, 'request failed')
    else request.log.warn({ route, status: code, reason: error.code ?? error.message }, 'request refused')
    return reply.code(code).send(fail(refusal(error, code)))
  })
  const ctx: ServerContext = {
    db,
    now: opts.now ?? Date.now,
    hasher: createHasher(scryptN, limits.hashConcurrency, { maxWaiting: limits.hashQueue, maxWaitMs: limits.hashWaitMs }),
    limits,
    limiter: await limiters(app),
    drawCode: opts.drawCode ?? drawCode,
    tokenIdleMs: (opts.tokenIdleDays ?? 30) * DAY_MS,
  }
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('请求的地址不存在')))

  acceptForms(app)
  refuseOtherSites(app, opts.allowedOrigins)
  containServedMarkup(app)
  contentRoutes(app, ctx)
  channelRoutes(app, ctx)
  accountRoutes(app, ctx, opts.dev)
  volunteerRoutes(app, ctx, parseNetworks(opts.museumNetwork ?? ''))
  memberRoutes(app, ctx, opts.uploadsDir)
  guideRoutes(app, ctx)
  activitiesRoutes(app, ctx)
  labelRoutes(app, ctx, { publicUrl: opts.publicUrl })
  serviceRoutes(app, ctx)
  if (opts.dev) devRoutes(app, ctx)

  await registerStatic(app, { appDir: opts.staticDir, uploadsDir: opts.uploadsDir, seedDir: SEED_FILES })
  if (opts.uploadsDir) await uploadRoutes(app, ctx, opts.uploadsDir)
  return app
}
