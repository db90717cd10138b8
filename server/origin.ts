import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail } from './http.ts'

/** The endpoints that change something on a POST: the museum's protocol and the picture upload. */
const GUARDED = /^\/(mobile|uploadimage)\//

/** An origin as browsers send it (`https://host[:port]`), or null for anything else. */
function originOf(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/**
 * Refuses POSTs that a page of another site sends: a form or a `no-cors` fetch would otherwise queue a
 * real SMS, or like, book and sign up in a visitor's name. The app's own page (its origin's host is the
 * request's host) and the `allowed` origins pass; so do requests without these headers (native shells,
 * curl), which no web page can send. Replies to an allowed origin carry CORS, so that an app served from
 * there (`VITE_MY_URL` naming this server) can read them.
 */
export function refuseOtherSites(app: FastifyInstance, allowed: readonly string[] = []): void {
  const listed = new Set(allowed.map((text) => {
    const origin = originOf(text)
    if (!origin) throw new Error(`allowed origin ${text} is no http(s) origin`)
    return origin
  }))
  // Host headers may spell out the default port, origins never do.
  const own = (request: FastifyRequest, origin: string) => new URL(origin).host === request.host.replace(/:(80|443)$/, '')

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'POST' || !GUARDED.test(request.url)) return
    const sent = request.headers.origin
    if (sent !== undefined) {
      const origin = originOf(sent)
      if (origin && listed.has(origin)) {
        reply.header('access-control-allow-origin', origin).header('vary', 'Origin')
        return
      }
      if (origin && own(request, origin)) return
      return reply.code(403).send(fail('请求来源不被允许'))
    }
    const site = request.headers['sec-fetch-site']
    if (site === 'cross-site' || site === 'same-site') return reply.code(403).send(fail('请求来源不被允许'))
  })
}
