/*
 * Checks the note that screens show in place of missing content, over paged lists, whole lists,
 * detail records, member pages and schedules. Each case opens a screen with prepared answers and
 * compares its note: `offline` for no connection, `failed` for a time-out, `empty` where the
 * server answered but there is nothing to show, and an empty string otherwise. Screens differ in
 * how they treat a refusal, and that difference is part of what is pinned down here.
 */
import { describe, expect, it } from 'vitest'
import { createGg } from '../../src/screens/content/gg.ts'
import { createGginfo } from '../../src/screens/content/gginfo.ts'
import { createGc } from '../../src/screens/content/gc.ts'
import { createIndex } from '../../src/screens/content/index.ts'
import { createDl } from '../../src/screens/guide/dl.ts'
import { createRecordPage } from '../../src/screens/member/record-page.ts'
import { createMjjfw } from '../../src/screens/activities/mjjfw.ts'
import { createJjfw } from '../../src/screens/activities/jjfw.ts'
import type { ScreenContext } from '../../src/core/context.ts'
import { openScreen, settle } from './testbed.ts'
import { reply } from './replies.ts'

/**
 * The image path and title derive from the id, so `entry(1)` and `entry(2)` can be told apart in a
 * list.
 */
const entry = (id: number) => ({ id, img: `/p/${id}.jpg`, title: `公告${id}` })

describe('what a paged list says while it has nothing', () => {
  // On the first page the server's ways of giving nothing, an empty page, the end marker or
  // another refusal, all read `empty`. Error code 0 gives `offline` and code 1 gives `failed`, so
  // the two must not be merged.
  it.each([
    { what: 'a first page with entries', answers: [reply.page([entry(1)])], note: '' },
    { what: 'an empty first page', answers: [reply.page([])], note: 'empty' },
    { what: 'the end marker on the first page', answers: [reply.endOfList()], note: 'empty' },
    { what: 'another refusal on the first page', answers: [reply.refused('请稍后再试')], note: 'empty' },
    { what: 'no connection', answers: [reply.netError(0)], note: 'offline' },
    { what: 'a time-out', answers: [reply.netError(1)], note: 'failed' },
  ])('$what: "$note"', async ({ answers, note }) => {
    const { vm } = await openScreen(createGg, { window: 'gg', answers: { 'mobile/getggLists': answers } })
    expect(vm.state.note).toBe(note)
  })

  it('a later page that fails leaves the entries shown without a note; a refresh forgets the old note', async () => {
    // The queue in order: page one on opening, no connection on scrolling, no connection on the
    // first refresh, entries on the second.
    const { t, vm } = await openScreen(createGg, { window: 'gg', answers: { 'mobile/getggLists': [reply.page([entry(1)]), reply.netError(0), reply.netError(0), reply.page([entry(2)])] } })
    // Asks for the next page. Its failure must not set a note, because the entries already loaded
    // remain on screen.
    t.scrollToBottom()
    await settle()
    expect(vm.state.note).toBe('')
    // A phone that kept nothing.
    t.replies.data.clear()
    t.pullRefresh()
    await settle()
    // Unlike a failed later page, a failed refresh leaves the list empty, so the reason has to be
    // shown.
    expect(vm.state).toMatchObject({ note: 'offline', list: [] })
    // Succeeds and must clear `offline`; a note left standing would contradict the entries now
    // listed.
    t.pullRefresh()
    await settle()
    expect(vm.state.note).toBe('')
  })
})

// Each row names the state field that holds its list, as the three screens share the behaviour but
// not the field name.
describe.each([
  { window: 'index', create: createIndex, path: 'mobile/gethotlist', list: 'hotlist' },
  { window: 'gc', create: createGc, path: 'mobile/getgclist', list: 'gclist' },
  { window: 'dl', create: createDl, path: 'mobile/getdllist', list: 'dllist' },
] as const)('$window, whose list comes whole', ({ window, create, path, list }) => {
  it.each([
    { what: 'entries', answer: reply.ok([{ id: 1, img: '/a.jpg', keywords: 'gg' }]), note: '', count: 1 },
    { what: 'an empty list', answer: reply.ok([]), note: 'empty', count: 0 },
    { what: 'a refusal', answer: reply.refused('暂无'), note: 'empty', count: 0 },
    { what: 'no connection', answer: reply.netError(0), note: 'offline', count: 0 },
    { what: 'a time-out', answer: reply.netError(1), note: 'failed', count: 0 },
  ])('$what: "$note"', async ({ answer, note, count }) => {
    // The creators return differently typed states. The cast gives them one shape, so that
    // `state[list]` can be read by a name taken from the row.
    const whole = create as (ctx: ScreenContext) => { state: Record<string, unknown>, open(): void }
    const { vm } = await openScreen(whole, { window, answers: { [path]: answer } })
    expect(vm.state.note).toBe(note)
    // On failure the field must still be an array of length 0; undefined would fail here, having
    // no length.
    expect(vm.state[list]).toHaveLength(count)
  })
})

describe('a detail screen whose record does not come', () => {
  // A refusal leaves the note empty here, unlike on the list screens, where it counts as `empty`.
  // The detail screen keeps this in `infoNote`, not `note`.
  it.each([
    { what: 'the record', answer: reply.ok({ id: 5, title: '公告5' }), note: '' },
    { what: 'a refusal', answer: reply.refused('文章不存在'), note: '' },
    { what: 'no connection', answer: reply.netError(0), note: 'offline' },
    { what: 'a time-out', answer: reply.netError(1), note: 'failed' },
  ])('$what: "$note"', async ({ answer, note }) => {
    const { vm } = await openScreen(createGginfo, { window: 'gginfo', params: { id: 5 }, answers: { 'mobile/getInfo': answer } })
    expect(vm.state.infoNote).toBe(note)
  })
})

// Here a refusal does read `empty`, and so does a successful record that has neither title nor
// text: success alone is not enough. A failed reload after a good record adds no note, and a good
// reload removes an earlier `offline`.
describe('a member page whose record does not come', () => {
  it.each([
    { what: 'the guide', answers: [reply.ok({ title: '参观指南', content: '<p>开放时间</p>' })], note: '' },
    { what: 'a record without title or text', answers: [reply.ok({ id: 3 })], note: 'empty' },
    { what: 'a refusal', answers: [reply.refused('暂无')], note: 'empty' },
    { what: 'no connection', answers: [reply.netError(0)], note: 'offline' },
    { what: 'a time-out', answers: [reply.netError(1)], note: 'failed' },
    { what: 'a refresh that fails after the guide came', answers: [reply.ok({ title: '参观指南', content: '<p>开放时间</p>' }), reply.netError(0)], note: '' },
    { what: 'a refresh that comes after no connection', answers: [reply.netError(0), reply.ok({ title: '参观指南', content: '<p>开放时间</p>' })], note: '' },
  ])('$what: "$note"', async ({ answers, note }) => {
    // Opening uses up the first answer; a second one, where the row has it, is left for the reload
    // below.
    const { vm } = await openScreen(createRecordPage, { window: 'cgzn', answers: { 'mobile/getCgzn': answers } })
    // Each further answer is a reload of the record.
    if (answers.length > 1) await vm.ops.getInfo()
    expect(vm.state.note).toBe(note)
  })
})

// Both schedule screens must behave alike although they ask different endpoints, so a change to
// one of them has to hold for the other.
describe.each([
  { window: 'mjjfw', create: createMjjfw, path: 'mobile/getjjfwInfos' },
  { window: 'jjfw', create: createJjfw, path: 'mobile/getjjfwssInfos' },
] as const)('the schedule of $window', ({ window, create, path }) => {
  // A refusal has an empty note because its text reaches the user as a message; a note as well
  // would report it twice. A missing reply gets a note that tells no connection from a time-out.
  it.each([
    { what: 'a schedule', answer: reply.ok({ title: '讲解服务', lists: {} }), note: '' },
    { what: 'a refusal, shown as a message', answer: reply.refused('暂无排班'), note: '' },
    { what: 'no connection', answer: reply.netError(0), note: 'offline' },
    { what: 'a time-out', answer: reply.netError(1), note: 'failed' },
  ])('$what: "$note"', async ({ answer, note }) => {
    // As the two states have different types, the cast reduces them to what is used here: a state
    // read by name and `open`.
    const schedule = create as (ctx: ScreenContext) => { state: Record<string, unknown>, open(): void }
    const { vm } = await openScreen(schedule, { window, answers: { [path]: answer } })
    expect(vm.state.note).toBe(note)
  })
})
