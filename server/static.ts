// How the stand-in server hands out files: the built app (precompressed, cached by its hashed names), the stored
// uploads and seed pictures (WebP where the browser takes it), and the security headers on every reply.
import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import fastifyHelmet from '@fastify/helmet'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { parsePolicy, policyDirectives, type Directives } from './policy.ts'

export interface StaticOptions {
  /** The built app, served at / when the folder exists. */
  appDir?: string
  /** Where uploaded pictures are stored, served at /Uploads/. */
  uploadsDir?: string
  /** The generated seed files, served at /Uploads/seed/. */
  seedDir: string
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
export const ONE_DAY = 'public, max-age=86400'

/** The ending of a file still being written. */
export const PART = '.part'

/** Hashed build output: a new build gets new names, so an old name never changes. */
const HASHED = /[\\/]assets[\\/]/

/**
 * The policy the built index.html carries in its <meta>, so the header and the page never disagree; the
 * default policy when no app is built. A header can say what a <meta> cannot: nobody may frame the app.
 */
export function headerPolicy(appDir?: string): Directives {
  const index = appDir ? join(appDir, 'index.html') : ''
  const meta = index && existsSync(index)
    ? /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(readFileSync(index, 'utf8'))?.[1]
    : undefined
  const directives = meta ? parsePolicy(meta.replace(/&quot;/g, '"').replace(/&amp;/g, '&')) : policyDirectives()
  return { ...directives, 'frame-ancestors': ["'none'"] }
}

/** Stored files are shown by the app, never run or downloaded; they may be shown by an app on another origin. */
function uploadHeaders(reply: FastifyReply) {
  reply.header('cache-control', ONE_DAY)
  reply.header('content-disposition', 'inline')
  reply.header('cross-origin-resource-policy', 'cross-origin')
}

/** The .jpg seed pictures that also exist as .webp. */
function webpSiblings(dir: string): Set<string> {
  const names = existsSync(dir) ? readdirSync(dir) : []
  const webp = new Set(names.filter((n) => n.endsWith('.webp')))
  return new Set(names.filter((n) => n.endsWith('.jpg') && webp.has(n.replace(/\.jpg$/, '.webp'))))
}

export async function registerStatic(app: FastifyInstance, { appDir, uploadsDir, seedDir }: StaticOptions) {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: headerPolicy(appDir) },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    xFrameOptions: { action: 'deny' },
    // The stand-in speaks plain http on this machine; a museum on https sends HSTS from its own server.
    strictTransportSecurity: false,
    // Headers for Internet Explorer, Flash and the retired XSS auditor: bytes on every reply that no phone reads.
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  })

  // A policy binds only documents (pages, SVG); on scripts, styles, pictures and replies it is bytes for nothing.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!/^(text\/html|image\/svg\+xml)/.test(String(reply.getHeader('content-type') ?? ''))) reply.removeHeader('content-security-policy')
    return payload
  })

  // The protocol names seed pictures .jpg; a browser that takes WebP gets the smaller file under that name.
  const withWebp = webpSiblings(seedDir)
  await app.register(fastifyStatic, { root: seedDir, serve: false, cacheControl: false, dotfiles: 'ignore' })
  app.get<{ Params: { '*': string } }>('/Uploads/seed/*', (request, reply) => {
    const name = request.params['*']
    uploadHeaders(reply)
    if (!withWebp.has(name)) return reply.sendFile(name)
    reply.header('vary', 'Accept')
    const webp = /\bimage\/webp\b/.test(request.headers.accept ?? '')
    return reply.sendFile(webp ? name.replace(/\.jpg$/, '.webp') : name)
  })

  if (uploadsDir) {
    mkdirSync(uploadsDir, { recursive: true })
    await app.register(fastifyStatic, {
      root: uploadsDir, prefix: '/Uploads/', decorateReply: false, cacheControl: false,
      // Pictures being received are hidden files ending in .part: neither is ever served.
      dotfiles: 'ignore', allowedPath: (path) => !path.endsWith(PART),
      setHeaders: uploadHeaders,
    })
  }

  if (appDir && existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir, prefix: '/', decorateReply: false, preCompressed: true, cacheControl: false, dotfiles: 'ignore',
      setHeaders: (reply, path) => { reply.header('cache-control', HASHED.test(path) ? IMMUTABLE : REVALIDATE) },
    })
  }
}
