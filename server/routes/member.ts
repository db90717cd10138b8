/*
 * Handles what a logged-in member does in the member centre: profile, volunteer application,
 * favourites, notices and feedback, next to two open calls and the booking page. The member calls
 * share the `member` wrapper, which resolves the stored login and hands over the member, so the
 * handlers take the owner from there and not from the form. The three profile saves run through
 * `save`, which validates everything first, writes in one transaction and deletes files last.
 */
import type { FastifyInstance } from 'fastify'
import { endpoint, type ServerContext } from '../context.ts'
import type { Member } from '../db/members.ts'
import {
  addFeedback, addNotice, favouriteInfo, favouritePage, markApplied, noticePage, optionTitles,
  readNotice, removeFavouriteById, saveProfile, setDisplayName, type ProfileChange,
} from '../db/member-centre.ts'
import { fail, idOf, ok, paged, text, type Form, type Reply } from '../http.ts'
import { clientAddress } from '../limits.ts'
import { isApproved, memberEndpoint, STORED_LOGIN, type MemberHandler } from '../member-endpoint.ts'
import { BOOKING_PAGE, FEEDBACK_NOTICE, APPLICATION_NOTICE, VISIT_GUIDE } from '../seed/member.ts'
import { profileChange, profileRecord } from './member-profile.ts'
import { pictureChange, type PictureStore } from './member-picture.ts'

const FEEDBACK_MAX = 100

/**
 * An empty address passes, so feedback can be sent by a phone that does not know its own.
 */
const isIp = (ip: string) => ip === '' || /^(\d{1,3}\.){3}\d{1,3}$/.test(ip) || /^[0-9a-f:]{2,39}$/i.test(ip)

export function memberRoutes(app: FastifyInstance, ctx: ServerContext, uploadsDir?: string): void {
  const { db, now } = ctx
  const pictures: PictureStore = { db, uploadsDir }

  const member = (name: string, handler: MemberHandler) => memberEndpoint(app, ctx, name, STORED_LOGIN, handler)

  member('getMemberInfos', (m, form) => ok(profileRecord(db, m, text(form, 'token')), {
    fwsjlist: optionTitles(db, 'fwsj').map((title) => ({ title })),
    fwgwlist: optionTitles(db, 'fwgw').map((title) => ({ title })),
  }))

  /** Validates, saves the profile and the picture in one go, then clears away pictures no longer used. */
  const save = (kind: 'person' | 'volunteer', after: (m: Member) => string, applied = false) =>
    async (m: Member, form: Form): Promise<Reply> => {
      // The form's id can only confirm the login: empty or equal goes on, another number is
      // refused. The writes below use `m.id`.
      if (text(form, 'id') !== '' && text(form, 'id') !== String(m.id)) return fail('无权修改该账号')
      const change: ProfileChange | string = profileChange(db, form, kind)
      if (typeof change === 'string') return fail(change)
      change.applied = applied
      // A form without `img` leaves the waiting uploads alone. An empty `img` also keeps the
      // current picture, but its commit still drops the member's pending uploads.
      const picture = form.img === undefined ? null : pictureChange(pictures, m, text(form, 'img'))
      if (typeof picture === 'string') return fail(picture)
      // `transaction` returns a function, which is called at once. `after` runs inside it, so if
      // it throws, the profile, the display name and the picture are rolled back as well. The
      // callback must stay synchronous.
      const message = db.transaction(() => {
        saveProfile(db, m.id, change, now())
        setDisplayName(db, m.id, change.fields.names ?? m.name)
        picture?.commit()
        return after(m)
      })()
      // Files cannot be rolled back, so they are deleted only when the transaction has gone
      // through; a failed save leaves them in place.
      await picture?.cleanUp()
      return ok(message)
    }

  member('save_mem', save('person', () => '保存成功'))

  member('add_mems', (m, form) => {
    if (isApproved(m)) return fail('您已经是志愿者啦！')
    // `save` builds a handler, which is called straight away with this request. The mark and the
    // notice belong to the callback so that they are stored together with the profile or not at
    // all.
    return save('volunteer', (who) => {
      markApplied(db, who.id)
      addNotice(db, who.id, APPLICATION_NOTICE.title, APPLICATION_NOTICE.content, now())
      return '申请已提交,请等待审核'
    }, true)(m, form)
  })

  member('save_mems', (m, form) => {
    if (m.group_id !== 1) return fail('您还不是志愿者,请先申请')
    return save('volunteer', () => '保存成功')(m, form)
  })

  member('getCollectList', (m, form) => paged(form, '', (page) => favouritePage(db, m.id, page)))

  member('outCollect', (m, form) => {
    const id = idOf(form)
    // The id here is the favourite's own, not that of the article or exhibit. The member's id goes
    // along, so the removal is tied to the one logged in.
    return id !== null && removeFavouriteById(db, m.id, id) ? ok('已移出收藏') : fail('收藏不存在')
  })

  member('getCollectInfo', (m, form) => {
    const id = idOf(form)
    const info = id === null ? undefined : favouriteInfo(db, m.id, id)
    return info ? ok(info) : fail('收藏不存在')
  })

  member('getNoticeList', (m, form) => paged(form, '', (page) => noticePage(db, m.id, page)))

  member('getNoticeInfo', (m, form) => {
    const id = idOf(form)
    const notice = id === null ? undefined : readNotice(db, m.id, id, now())
    return notice ? ok(notice) : fail('消息不存在')
  })

  // The form's `ip` is what the phone says of itself; the stored one is the address the server saw.
  member('addMess', (m, form, request) => {
    const content = text(form, 'content')
    const ip = text(form, 'ip')
    if (content === '') return fail('请输入您反馈的内容')
    // Spreading counts code points: an emoji outside the basic plane counts as one, where `length`
    // would say two. Exactly 100 is still accepted.
    if ([...content].length > FEEDBACK_MAX) return fail(`反馈内容不能超过${FEEDBACK_MAX}个字`)
    if (!isIp(ip)) return fail('IP地址格式不正确')
    // The feedback and its acknowledging notice are stored together, so neither remains without
    // the other.
    db.transaction(() => {
      addFeedback(db, m.id, content, clientAddress(request), now())
      addNotice(db, m.id, FEEDBACK_NOTICE.title, FEEDBACK_NOTICE.content, now())
    })()
    return ok('提交成功,感谢您的反馈！')
  })

  endpoint(app, 'getCgzn', () => ok(VISIT_GUIDE))

  // The booking page lives beside the API, so that it is reached wherever the API is.
  endpoint(app, 'getmp', (_form, request) => ok(`${request.protocol}://${request.host}/mobile/booking`))

  // Shown in the app's web frame: the app's own origin may frame it, no other.
  app.get('/mobile/booking', async (_request, reply) => reply
    .removeHeader('x-frame-options')
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'none'; frame-ancestors 'self'")
    .send(BOOKING_PAGE))
}
