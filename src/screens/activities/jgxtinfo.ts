import type { ScreenContext } from '../../core/context.ts'
import { mergeOps } from '../../core/ops.ts'
import { asId, asText } from '../../net/decode.ts'
import { createDetailScreen } from '../../shell/screens/detail-screen.ts'
import { articleFavourite } from '../../shell/composables/favourite.ts'
import { publicIp, signUp } from './sign-up.ts'
import { t } from '../../common/i18n.ts'

/** The child's form; every member one line of text. */
export function childForm() {
  return { name: '', sex: '', age: '', address: '', fname: '', mobile: '', remark: '', ip: '' }
}

type ChildField = Exclude<keyof ReturnType<typeof childForm>, 'ip'>

/**
 * The form as shown, top to bottom. The one-line entries are required and are checked in this
 * order, each refused with its hint as the toast; white space alone counts as empty.
 */
export const FIELDS: readonly { label: string; member: ChildField; hint: string; lines?: true }[] = [
  { label: '儿童姓名：', member: 'name', hint: '请输入儿童姓名' },
  { label: '性别：', member: 'sex', hint: '请输入性别' },
  { label: '年龄：', member: 'age', hint: '请输入年龄' },
  { label: '家长姓名：', member: 'fname', hint: '请输入家长姓名' },
  { label: '家长电话：', member: 'mobile', hint: '请输入家长电话' },
  { label: '家庭住址：', member: 'address', hint: '请输入家庭住址', lines: true },
  { label: '备注：', member: 'remark', hint: '请输入备注', lines: true },
]

/** A children's programme: the article, and while it runs the form by which a parent signs a child up. */
export function createJgxtinfo(ctx: ScreenContext) {
  const screen = createDetailScreen(ctx, { endpoint: 'mobile/getInfo', favourite: articleFavourite, extra: childForm() })
  const { state } = screen

  async function adds() {
    const missing = FIELDS.find((f) => !f.lines && state[f.member].trim() === '')
    if (missing) {
      ctx.platform.dialogs.toast(t(missing.hint))
      return
    }
    state.ip = await publicIp(ctx)
    if (ctx.win.disposed) return
    const f = state
    await signUp(ctx, 'mobile/addJgtbm', {
      member_id: ctx.store.get('mid'), token: ctx.store.get('token'),
      name: f.name.trim(), sex: f.sex.trim(), age: f.age.trim(), address: f.address, fname: f.fname.trim(),
      mobile: f.mobile.trim(), remark: f.remark, htitle: asText(f.info.title), ip: f.ip, hid: asId(f.info.id),
    })
  }
  return { ...screen, ops: mergeOps(screen.ops, { adds }) }
}
