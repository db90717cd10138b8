import type { Db } from '../db/open.ts'
import { memberRecord, type Member } from '../db/members.ts'
import {
  optionTitles, PERSON_FIELDS, profileOf, VOLUNTEER_FIELDS, type OptionKind, type ProfileChange, type ProfileField,
} from '../db/member-centre.ts'
import { text, type Form } from '../http.ts'

/** What the app's forms show for each field, and the refusal when a required one is empty. */
const LABELS: Record<ProfileField, [label: string, empty: string]> = {
  names: ['姓名', '请输入姓名'], sex: ['性别', '请输入性别'], address: ['地址', '请输入地址'], card: ['身份证号', '请输入身份证号'],
  email: ['邮箱', '请输入邮箱'], qq: ['QQ', '请输入QQ号码'], wx: ['微信号', '请输入微信号码'], remark: ['备注', ''],
  sg: ['身高', '请输入身高'], tz: ['体重', '请输入体重'], whcd: ['文化程度', '请输入文化程度'], sxzy: ['所学专业', '请输入所学专业'],
  gzdw: ['工作单位', '请输入工作单位'], zw: ['职务', '请输入职务'], zcah: ['专长爱好', '请输入专长爱好'],
  wydj: ['外语语种及等级', '请输入外语语种及等级'], jsjdj: ['计算机等级', '请输入计算机等级'], lname: ['紧急联络人', '请输入紧急联络人'],
  gx: ['关系', '请输入关系'], lmobile: ['联络人电话', '请输入联络人电话'], zwjs: ['自我介绍', '请输入自我介绍'],
}
/** The volunteer form asks in this order, as the app does. */
const VOLUNTEER_ORDER: ProfileField[] = ['names', 'sex', 'address', 'card', 'email', 'sg', 'tz', 'whcd', 'sxzy', 'gzdw', 'zw',
  'qq', 'wx', 'zcah', 'wydj', 'jsjdj', 'lname', 'gx', 'lmobile']
const LONG: ProfileField[] = ['remark', 'zwjs']
const maxOf = (f: ProfileField) => (f === 'names' ? 30 : LONG.includes(f) ? 500 : 60)
const length = (s: string) => [...s].length

/** The form names its full-name field `name`; the record calls it `names`. */
const valueOf = (form: Form, f: ProfileField) => text(form, f === 'names' ? 'name' : f).trim()

function chosen(db: Db, form: Form, kind: OptionKind): string[] | string {
  const raw = form[kind]
  const titles = [...new Set(Array.isArray(raw) ? raw : raw ? [raw] : [])]
  const known = optionTitles(db, kind)
  if (titles.length === 0) return kind === 'fwsj' ? '请选择服务时间' : '请选择服务岗位'
  return titles.every((t) => known.includes(t)) ? titles : kind === 'fwsj' ? '服务时间选项无效' : '服务岗位选项无效'
}

/** The change a form asks for, or the refusal of its first bad field. */
export function profileChange(db: Db, form: Form, kind: 'person' | 'volunteer'): ProfileChange | string {
  const fields: Partial<Record<ProfileField, string>> = {}
  const all: readonly ProfileField[] = kind === 'person' ? PERSON_FIELDS : [...PERSON_FIELDS, ...VOLUNTEER_FIELDS]
  for (const f of all) {
    const value = valueOf(form, f)
    if (length(value) > maxOf(f)) return `${LABELS[f][0]}不能超过${maxOf(f)}个字`
    fields[f] = value
  }
  const required = kind === 'person' ? ['names' as const] : VOLUNTEER_ORDER
  for (const f of required) if (!fields[f]) return LABELS[f][1]
  if (kind === 'person') return { fields }
  const fwsj = chosen(db, form, 'fwsj')
  if (typeof fwsj === 'string') return fwsj
  const fwgw = chosen(db, form, 'fwgw')
  if (typeof fwgw === 'string') return fwgw
  if (!fields.zwjs) return LABELS.zwjs[1]
  return { fields, fwsj, fwgw }
}

/** The member record with the profile; fields the member left empty read "null", as the museum's server writes them. */
export function profileRecord(db: Db, member: Member, token: string) {
  const profile = profileOf(db, member.id)
  const texts = Object.fromEntries([...PERSON_FIELDS, ...VOLUNTEER_FIELDS].map((f) => [f, profile[f] === '' ? 'null' : profile[f]]))
  return { ...memberRecord(db, member, token), ...texts, fwsj: profile.fwsj, fwgw: profile.fwgw, img: member.headimg }
}
