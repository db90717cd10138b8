/*
 * Serves the app's public content calls: the home tiles, the notices, single articles, the halls
 * and their exhibits, likes and the member favourites. A handler reads its id through `idOf`,
 * which gives null for an unusable one, and an id without a record ends in the same refusal as a
 * bad id. Reads are open to anyone, while adding and removing favourites goes through
 * `memberEndpoint`, so those handlers work with the logged-in member's id.
 */
import type { FastifyInstance } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import {
  addFavourite, articleById, articlePage, exhibitById, exhibitPage, exists, hallById, halls, hotTiles, like, removeFavourite,
  type Kind,
} from '../db/content.ts'
import { activityFacts } from '../db/activities.ts'
import { volunteerFacts } from '../db/volunteers.ts'
import { fail, idOf, ok, paged, type Form } from '../http.ts'
import { byAddress, tooOften } from '../limits.ts'
import { memberEndpoint, TOKEN } from '../member-endpoint.ts'
import { viewed } from '../views.ts'

const NOT_FOUND = '内容不存在'

export function contentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx

  endpoint(app, 'gethotlist', () => ok(hotTiles(db)))

  endpoint(app, 'getggLists', (form) => paged(form, '公告公示', (page) => articlePage(db, 'gg', page)))

  // An activity's article also tells its category and whether sign-up is open, a volunteer activity's as the board has them.
  endpoint(app, 'getInfo', (form, request) => {
    const id = idOf(form)
    const article = id === null ? undefined : articleById(db, id)
    if (!article || id === null) return fail(NOT_FOUND)
    // Later spreads win where keys coincide, so the activity and volunteer facts override a field
    // of the same name in the article.
    return ok({ ...viewed(db, 'article', id, article, request), ...activityFacts(db, id, ctx.now()), ...volunteerFacts(db, id) })
  })

  const likesFrom = ctx.limiter(ctx.limits.likesPerAddress, (request) => `like:${byAddress(request)}`)
  endpoint(app, 'updz', async (form, request, reply) => {
    // The allowance is taken before the id is read, so a like for a bad id counts against the
    // address too.
    const wait = await likesFrom.take(request)
    if (wait !== null) return tooOften(reply, wait)
    const id = idOf(form)
    const zan = id === null ? undefined : like(db, id)
    // Compared with undefined and not tested for truth, so a count of 0 would still be a success.
    return zan === undefined ? fail(NOT_FOUND) : ok(zan)
  })

  endpoint(app, 'getgclist', () => ok(halls(db)))

  endpoint(app, 'getgcInfo', (form) => {
    const id = idOf(form, 'pid')
    const hall = id === null ? undefined : hallById(db, id)
    return hall ? ok(hall) : fail('展厅不存在')
  })

  endpoint(app, 'getGoodsLists', (form) => {
    const hallId = idOf(form, 'pid')
    const hall = hallId === null ? undefined : hallById(db, hallId)
    if (hallId === null || !hall) return fail('展厅不存在', { type: '2', titles: '' })
    const memberId = idOf(form, 'mid')
    // `memberId` may be null here: the list is served without a member, and no login is checked
    // for it.
    return paged(form, hall.name, (page) => exhibitPage(db, hallId, page, memberId))
  })

  endpoint(app, 'getGoodsInfo', (form, request) => {
    const id = idOf(form)
    const exhibit = id === null ? undefined : exhibitById(db, id)
    return exhibit && id !== null ? ok(viewed(db, 'exhibit', id, exhibit, request)) : fail(NOT_FOUND)
  })

  favouriteRoutes(app, ctx, 'article', 'addCollects', 'ReovCollects')
  favouriteRoutes(app, ctx, 'exhibit', 'addCollect', 'ReovCollect')
}

/**
 * Registers one pair of add and remove calls for a kind. `target` checks the id against that kind,
 * since the same number may name both an article and an exhibit.
 */
function favouriteRoutes(app: FastifyInstance, ctx: ServerContext, kind: Kind, add: string, remove: string): void {
  const { db, now } = ctx
  const target = (form: Form) => {
    const id = idOf(form)
    return id !== null && exists(db, kind, id) ? id : null
  }

  memberEndpoint(app, ctx, add, TOKEN, (member, form) => {
    const id = target(form)
    if (id === null) return fail(NOT_FOUND)
    // A falsy result means that the favourite was there already, which is told as a refusal; the
    // record itself was checked just above.
    return addFavourite(db, member.id, kind, id, now()) ? ok('收藏成功') : fail('已收藏过')
  })

  // Removing what is no favourite succeeds too: the member gets the state asked for.
  memberEndpoint(app, ctx, remove, TOKEN, (member, form) => {
    const id = target(form)
    if (id === null) return fail(NOT_FOUND)
    removeFavourite(db, member.id, kind, id)
    return ok('已取消收藏')
  })
}
