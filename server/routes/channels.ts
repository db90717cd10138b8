import { performance } from 'node:perf_hooks'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import { aboutPage, channelHead, channelPage, isArticleOf, keyExhibitPage } from '../db/channels.ts'
import { indexChanged, searchPage, searchWords, type SearchKind } from '../db/search.ts'
import { fail, idOf, ok, paged, text, type Form } from '../http.ts'
import { byAddress, tooOften } from '../limits.ts'
import { channelNames } from '../seed/channels.ts'

/** Searches that may wait for their turn at once. */
const MAX_WAITING = 64

/** The article channels, their key exhibits, the keyword searches and the museum's introduction. */
export function channelRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx
  const list = (channel: 'help' | 'jbcl' | 'zxzl') => (form: Form) =>
    paged(form, channelNames[channel]!, (page) => channelPage(db, channel, page))

  endpoint(app, 'gethelpLists', list('help'))
  endpoint(app, 'getzxzlLists', list('zxzl'))
  // Every reply of the picture channel carries its head picture, a refusal too.
  endpoint(app, 'getjbclLists', (form) => ({ ...list('jbcl')(form), timg: channelHead(db, 'jbcl') }))

  endpoint(app, 'getBGLists', (form) => {
    const articleId = idOf(form, 'bid')
    if (articleId === null || !isArticleOf(db, 'zxzl', articleId)) return fail('展览不存在', { type: '2', titles: '重点展品' })
    const memberId = idOf(form, 'mid')
    return paged(form, '重点展品', (page) => keyExhibitPage(db, articleId, page, memberId))
  })

  // The records seeded or changed while the server was down are indexed now rather than by the first search.
  indexChanged(db)
  const searches = ctx.limiter(ctx.limits.searchPerAddress, (request) => `search:${byAddress(request)}`)
  // A search holds the one thread while it runs: after a dear one the next waits its turn, so that other replies go
  // between them; beyond a queue of MAX_WAITING searches they are refused.
  let quietUntil = 0
  let queue: Promise<void> = Promise.resolve()
  let waiting = 0
  const turn = () => {
    const mine = queue.then(() => new Promise<void>((done) => setTimeout(done, Math.max(0, quietUntil - performance.now()))))
    queue = mine
    return mine
  }
  const search = (kind: SearchKind, titles: string) => async (form: Form, request: FastifyRequest, reply: FastifyReply) => {
    const wait = waiting >= MAX_WAITING ? 1 : await searches.take(request)
    if (wait !== null) return { ...tooOften(reply, wait), titles }
    const words = searchWords(text(form, 'keyword'))
    if (words === null) return fail('关键词过长，请精简后再搜索', { type: '2', titles })
    waiting += 1
    await turn().finally(() => { waiting -= 1 })
    const started = performance.now()
    try {
      return paged(form, titles, (page) => searchPage(db, kind, words, page))
    } finally {
      const took = performance.now() - started
      const { dearSearchMs, dearSearchPause } = ctx.limits
      if (took > dearSearchMs) quietUntil = performance.now() + dearSearchPause * (took - dearSearchMs)
    }
  }
  endpoint(app, 'getsearchLists', search('article', '文章搜索'))
  endpoint(app, 'getsearchsLists', search('exhibit', '展品搜索'))

  endpoint(app, 'getAbout', () => {
    const about = aboutPage(db)
    return about ? ok(about) : fail('暂无介绍')
  })
}
