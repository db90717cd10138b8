// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { describeMalformed, hostile } from './malformed.ts'
import { openScreen, settle } from './testbed.ts'
import { FakePicker } from '../../src/platform/fake/index.ts'
import { createProfile } from '../../src/screens/member/profile.ts'
import { createCollect } from '../../src/screens/member/collect.ts'
import { createMessage } from '../../src/screens/member/message.ts'
import Profile from '../../src/screens/member/profile.vue'
import Collect from '../../src/screens/member/collect.vue'
import RecordPage from '../../src/screens/member/record-page.vue'
import Notice from '../../src/screens/member/notice.vue'
import Message from '../../src/screens/member/message.vue'
import Yymp from '../../src/screens/member/yymp.vue'

const store = { mobile: '13800000001', token: 't' }

// Profile and RecordPage appear under several windows because the window's name selects the
// variant they build; each variant has its own requests and so needs its own row. Only the two
// windows that show one record by id get `params`.
describeMalformed('member centre', [
  { window: 'person', screen: Profile, options: { store } },
  { window: 'zyz', screen: Profile, options: { store } },
  { window: 'persons', screen: Profile, options: { store } },
  { window: 'collect', screen: Collect, options: { store } },
  { window: 'collectInfo', screen: RecordPage, options: { store, params: { id: 1 } } },
  { window: 'notice', screen: Notice, options: { store } },
  { window: 'noticeInfo', screen: RecordPage, options: { store, params: { id: 1 } } },
  { window: 'message', screen: Message, options: { store } },
  { window: 'cgzn', screen: RecordPage, options: { store } },
  { window: 'yymp', screen: Yymp, options: { store } },
  { window: 'mty', screen: RecordPage, options: { store } },
])

// The writes, answered with the same replies: each either happens or says it did not, and never throws.
describe('member centre: hostile replies to the writes', () => {
  // Keeps six of the eight replies, leaving out the bare string and JSON null. The separate null
  // test is needed because `typeof null` is also "object".
  const cases = Object.entries(hostile).filter(([, r]) => r !== null && typeof r === 'object')

  it.each(cases)('upload, save, removal and feedback take %s', async (_what, bad) => {
    // The same bad reply answers both the upload and the save, so one opened screen covers two
    // writes.
    const person = await openScreen(createProfile, { window: 'persons', store, answers: { 'uploadimage/uploadImgs': bad as object, 'mobile/save_mems': bad as object } })
    // Answer 1 picks the album. Without a source and a picture from the fake picker, no upload
    // would be sent and the reply would go untested.
    person.t.dialogs.sheetAnswer = 1
    person.t.picker.next = FakePicker.picture()
    await person.vm.ops.upload!()
    // No usable path came back: the picture is not pointed at a message or at nothing.
    expect(person.vm.state.img).toBe('')
    // Fills in a name and one choice in both lists, so that an incomplete form does not end the
    // save before the request.
    Object.assign(person.vm.state, { name: 'x', fwsj: ['a'], fwgw: ['b'] })
    await person.vm.ops.sum_btn()

    const collect = await openScreen(createCollect, { window: 'collect', store, answers: { 'mobile/getCollectList': { status: 'success', info: [{ id: 1 }] }, 'mobile/outCollect': bad as object } })
    // Position 0 is the only entry; position 5 lies past the end, whatever the first call did, and
    // must not throw either.
    await collect.vm.ops.out(0)
    await collect.vm.ops.out(5)

    const message = await openScreen(createMessage, { window: 'message', store, answers: { 'mobile/addMess': bad as object } })
    message.vm.state.content = '意见'
    await message.vm.ops.submit()
    await settle()
    // All three screens are checked after their writes have settled: whatever came back, neither
    // indicator may stay open.
    for (const t of [person.t, collect.t, message.t]) expect([t.dialogs.loading, t.dialogs.progress]).toEqual([null, null])
  })
})
