import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'
import { outbox, type OutboxEntry } from '../db/sms.ts'

/** Headers that a reverse proxy adds; behind one, every visitor arrives from the machine itself. */
const FORWARDING = /^(forwarded|via|x-forwarded-.+|x-real-ip|x-client-ip|true-client-ip|cf-connecting-ip|fastly-client-ip|x-cluster-client-ip)$/

/**
 * Only the machine itself, straight to the socket: the outbox holds live codes. The socket's address, not
 * the one `trustProxy` derives, and no request that passed a proxy, since a proxy on this machine would
 * make anyone look local.
 */
export function isLoopback(request: FastifyRequest): boolean {
  if (Object.keys(request.headers).some((name) => FORWARDING.test(name))) return false
  const ip = (request.socket.remoteAddress ?? '').replace(/^::ffff:/, '')
  return ip === '::1' || /^127\.\d+\.\d+\.\d+$/.test(ip)
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function outboxPage(entries: OutboxEntry[]): string {
  const rows = entries.map((m) => `<tr><td>${escapeHtml(m.mobile)}</td><td><strong>${escapeHtml(m.code)}</strong></td>`
    + `<td><time datetime="${new Date(m.time).toISOString()}">${new Date(m.time).toLocaleString('zh-CN')}</time></td>`
    + `<td>${escapeHtml(m.text)}</td></tr>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvantis 短信发件箱</title>
<style>body{font:16px/1.5 sans-serif;margin:1rem;color:#1a1a1a}table{border-collapse:collapse;width:100%}
th,td{border-bottom:1px solid #ccc;padding:.4rem;text-align:left;vertical-align:top}</style></head>
<body><h1>短信发件箱</h1><p>最新的在前。</p>
<table><thead><tr><th scope="col">手机号</th><th scope="col">验证码</th><th scope="col">发送时间</th><th scope="col">短信</th></tr></thead>
<tbody>
${rows || '<tr><td colspan="4">没有短信</td></tr>'}
</tbody></table></body></html>
`
}

/** Stand-ins for the SMS gateway and the public-IP service, for demos and tests on this machine only. */
export function devRoutes(app: FastifyInstance, { db }: ServerContext): void {
  app.register(async (dev) => {
    // Anyone else is told the routes do not exist.
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) return reply.callNotFound()
    })
    // A browser asks for HTML; tests and scripts (*/* or JSON) get the entries.
    const html = (request: FastifyRequest) => /\btext\/html\b/.test(request.headers.accept ?? '')
    dev.get('/dev/sms', async (request, reply) =>
      html(request) ? reply.type('text/html; charset=utf-8').send(outboxPage(outbox(db))) : outbox(db))
    dev.get('/dev/sms.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(outboxPage(outbox(db))))
    dev.get('/dev/ip', async (request) => ({ ip: request.ip.replace(/^::ffff:/, '') }))
  })
}
