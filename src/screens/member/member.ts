/*
 * Drives the member home: it loads the member's record, works out which menu entries that record
 * opens, and supplies the operations behind them. Each entry carries only an operation name, which
 * ties the menu to the handlers in `ops`. Loading also puts the contact number into the state and
 * the record's mark into the store, where other screens find it.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import type { WindowName } from '../../core/window-def.ts'
import { asText } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { memberRecordState, useMemberRecord, type MemberRecord } from '../../shell/composables/use-member-record.ts'
import { shellIcons, type IconPaths } from '../../shell/components/icons.ts'
import { screenIcons } from '../../shell/components/screen-icons.ts'
import { looseEq } from '../../common/values.ts'

export type MemberOp = 'zyz' | 'zyzhd' | 'myzyzhd' | 'cgzn' | 'person' | 'persons' | 'setmobile' | 'setword'
  | 'help' | 'contact' | 'message' | 'loginout'

export interface MemberEntry { label: string; op: MemberOp; icon: IconPaths }

const isVolunteer = (r: MemberRecord) => looseEq(r.group_id, 1)
const isOrdinary = (r: MemberRecord) => looseEq(r.group_id, 0)
/**
 * Status counts only together with group 1; an ordinary member with status 1 is not approved.
 */
const isApproved = (r: MemberRecord) => isVolunteer(r) && looseEq(r.status, 1)
const always = () => true

/**
 * Array order is menu order. The two entries with the same label have conditions that exclude each
 * other, so a record gets one of them at most.
 */
const ENTRIES: (MemberEntry & { when: (r: MemberRecord) => boolean })[] = [
  { label: '成为志愿者', op: 'zyz', icon: screenIcons.flag, when: isOrdinary },
  { label: '志愿者活动', op: 'zyzhd', icon: screenIcons.calendar, when: isApproved },
  { label: '我的活动', op: 'myzyzhd', icon: screenIcons.clock, when: isApproved },
  { label: '参观指南', op: 'cgzn', icon: screenIcons.map, when: always },
  { label: '个人信息', op: 'person', icon: screenIcons.card, when: isOrdinary },
  { label: '个人信息', op: 'persons', icon: screenIcons.card, when: isVolunteer },
  { label: '更换手机号', op: 'setmobile', icon: screenIcons.phone, when: always },
  { label: '修改密码', op: 'setword', icon: screenIcons.lock, when: always },
  { label: '帮助中心', op: 'help', icon: screenIcons.help, when: always },
  { label: '联系客服', op: 'contact', icon: screenIcons.headset, when: always },
  { label: '意见反馈', op: 'message', icon: screenIcons.edit, when: always },
  { label: '安全退出', op: 'loginout', icon: shellIcons.exit, when: always },
]

/** The entries of the member home that the record's group and status open. */
export function memberEntries(record: MemberRecord): MemberEntry[] {
  // Drops `when` from the result. Group 0 gets nine entries, group 1 with status 1 gets ten, group
  // 1 with another status eight, and a record of neither group the seven unconditional ones.
  return ENTRIES.filter((e) => e.when(record)).map(({ label, op, icon }) => ({ label, op, icon }))
}

/** Unread messages wait: `nobz` above 0. */
export const hasUnread = (record: MemberRecord) => Number(record.nobz) > 0

/** The member home: the member's picture and name and every function of the member centre. */
export function createMember(ctx: ScreenContext) {
  const state = reactive({ ...shellState(ctx), ...memberRecordState(), kefu: '' })
  const shell = useShell(ctx, state)
  const record = useMemberRecord(ctx, state)
  // Returns a handler, so the window opens when the operation runs and not while `ops` is being
  // built.
  const open = (name: WindowName) => () => ctx.win.openWin(name, FRESH)

  async function getmInfo() {
    const info = await record.load()
    // Without a record, the number and the stored mark both keep their earlier values.
    if (!info) return
    state.kefu = asText(info.kefu)
    // The volunteer screens read the mark from the store; a member without it must not keep an earlier one.
    ctx.store.setMbz(info.mbz)
  }

  const ops = mergeOps(shell.ops, {
    getmInfo,
    notice: () => ctx.win.openWin('notice', { animation: 'none' }),
    collect: open('collect'),
    yymp: open('yymp'),
    zyz: open('zyz'),
    zyzhd: open('zyzhd'),
    myzyzhd: open('myzyzhd'),
    cgzn: open('cgzn'),
    persons: open('persons'),
    setmobile: open('setmobile'),
    setword: () => ctx.win.openWin('setword', { animation: 'none' }),
    help: open('help'),
    message: open('message'),
    // The number is read at the moment of the call, so it is the one from the latest loaded
    // record, and empty before the first.
    contact: () => ctx.platform.dialer.call(state.kefu),
  })
  return {
    state,
    ops,
    open() {
      shell.openTabBar()
      void getmInfo()
    },
  }
}
