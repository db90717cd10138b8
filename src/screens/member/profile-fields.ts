import type { FormValue } from '../../net/envelope.ts'

/** Text members of the personal and volunteer forms. */
export type TextMember = 'name' | 'sex' | 'address' | 'card' | 'email' | 'qq' | 'wx' | 'sg' | 'tz' | 'whcd' | 'sxzy'
  | 'gzdw' | 'zw' | 'zcah' | 'wydj' | 'jsjdj' | 'lname' | 'gx' | 'lmobile' | 'zwjs' | 'remark'

/** Ticked lists of the volunteer form. */
export type ChoiceMember = 'fwsj' | 'fwgw'

export type ProfileRow =
  /** A text line, or a 5-line box; filled from the record member `from` (default: the same name). */
  | { kind: 'line' | 'box'; member: TextMember; label: string; from?: string }
  /** Check boxes over the options of `options`; a tap runs `toggle` with the option's title. */
  | { kind: 'choice'; member: ChoiceMember; label: string; options: 'fwsjlist' | 'fwgwlist'; toggle: 'checkedOne' | 'checkedOnes' }

export type TextRow = Extract<ProfileRow, { kind: 'line' | 'box' }>

/** The form values of a submission: texts, ticked lists, the picture and the member. */
export type ProfileSubmission = Record<string, FormValue | FormValue[]>

const line = (member: TextMember, label: string, from?: string): ProfileRow => ({ kind: 'line', member, label, from })
const box = (member: TextMember, label: string): ProfileRow => ({ kind: 'box', member, label })

const CONTACT = [line('name', '姓名', 'names'), line('sex', '性别'), line('address', '地址'), line('card', '身份证号'),
  line('email', '邮箱'), line('qq', 'QQ'), line('wx', '微信号')]

/** The personal information form, in the order shown (the picture line follows). */
export const PERSON_ROWS: ProfileRow[] = [...CONTACT, box('remark', '备注')]

/** The volunteer form, in the order shown (on the profile the picture line follows). */
export const VOLUNTEER_ROWS: ProfileRow[] = [
  ...CONTACT,
  line('sg', '身高'), line('tz', '体重'), line('whcd', '文化程度'), line('sxzy', '所学专业'), line('gzdw', '工作单位'),
  line('zw', '职务'), line('zcah', '专长爱好'), line('wydj', '外语语种及等级'), line('jsjdj', '计算机等级'),
  line('lname', '紧急联络人'), line('gx', '关系'), line('lmobile', '联络人电话'),
  { kind: 'choice', member: 'fwsj', label: '服务时间：', options: 'fwsjlist', toggle: 'checkedOne' },
  { kind: 'choice', member: 'fwgw', label: '服务岗位：', options: 'fwgwlist', toggle: 'checkedOnes' },
  box('zwjs', '自我介绍'), box('remark', '备注'),
]

/** A required field and the toast shown when it is empty. */
export type Check = [member: TextMember | ChoiceMember, toast: string]

export const PERSON_CHECKS: Check[] = [['name', '请输入姓名']]

/** Not the order of the form: height and weight are asked for before QQ and WeChat. */
export const VOLUNTEER_CHECKS: Check[] = [
  ['name', '请输入姓名'], ['sex', '请输入性别'], ['address', '请输入地址'], ['card', '请输入身份证号'], ['email', '请输入邮箱'],
  ['sg', '请输入身高'], ['tz', '请输入体重'], ['whcd', '请输入文化程度'], ['sxzy', '请输入所学专业'], ['gzdw', '请输入工作单位'],
  ['zw', '请输入职务'], ['qq', '请输入QQ号码'], ['wx', '请输入微信号码'], ['zcah', '请输入专长爱好'], ['wydj', '请输入外语语种及等级'],
  ['jsjdj', '请输入计算机等级'], ['lname', '请输入紧急联络人'], ['gx', '请输入关系'], ['lmobile', '请输入联络人电话'],
  ['fwsj', '请选择服务时间'], ['fwgw', '请选择服务岗位'], ['zwjs', '请输入自我介绍'],
]

/** The toast of the first empty required field, or null; white space alone is empty, a list needs one title. */
export function firstMissing(values: Record<string, unknown>, checks: Check[]): string | null {
  for (const [member, toast] of checks) {
    const v = values[member]
    const empty = Array.isArray(v) ? v.length === 0 : typeof v !== 'string' || v.trim() === ''
    if (empty) return toast
  }
  return null
}

export const textRows = (rows: ProfileRow[]): TextRow[] => rows.filter((r): r is TextRow => r.kind !== 'choice')
