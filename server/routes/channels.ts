import type { FastifyInstance } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import { aboutPage, channelHead, channelPage, isArticleOf, keyExhibitPage } from '../db/channels.ts'
import { searchPage, searchWords, type SearchKind } from '../db/search.ts'
import { fail, ok, paged, positiveInt, text, type Form } from '../http.ts'
import { channelNames } from '../seed/channels.ts'

/** The article channels, their key exhibits, the keyword searches and the museum's introduction. */
export function channelRoutes(app: FastifyInstance, { db }: ServerContext): void {
  const list = (channel: 'help' | 'jbcl' | 'zxzl') => (form: Form) =>
    paged(form, channelNames[channel]!, (page) => channelPage(db, channel, page))

  endpoint(app, 'gethelpLists', list('help'))
  endpoint(app, 'getzxzlLists', list('zxzl'))
  // Every reply of the picture channel carries its head picture, a refusal too.
  endpoint(app, 'getjbclLists', (form) => ({ ...list('jbcl')(form), timg: channelHead(db, 'jbcl') }))

  endpoint(app, 'getBGLists', (form) => {
    const articleId = positiveInt(text(form, 'bid'))
    if (articleId === null || !isArticleOf(db, 'zxzl', articleId)) return fail('展览不存在', { type: '2', titles: '重点展品' })
    const memberId = positiveInt(text(form, 'mid'))
    return paged(form, '重点展品', (page) => keyExhibitPage(db, articleId, page, memberId))
  })

  const search = (kind: SearchKind, titles: string) => (form: Form) => {
    const words = searchWords(text(form, 'keyword'))
    if (words === null) return fail('关键词过长，请精简后再搜索', { type: '2', titles })
    return paged(form, titles, (page) => searchPage(db, kind, words, page))
  }
  endpoint(app, 'getsearchLists', search('article', '文章搜索'))
  endpoint(app, 'getsearchsLists', search('exhibit', '展品搜索'))

  endpoint(app, 'getAbout', () => {
    const about = aboutPage(db)
    return about ? ok(about) : fail('暂无介绍')
  })
}
