import { t } from '../../common/i18n.ts'
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { memberForm } from '../../core/member-form.ts'
import { variantOf } from '../../core/window-def.ts'
import { asEntry, asList, asText } from '../../net/decode.ts'
import { FORM_TOAST } from '../../net/request.ts'
import { isSet } from '../../common/values.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { loadMemberReply, memberRecordState } from '../../shell/composables/use-member-record.ts'
import { usePictureUpload } from './picture-upload.ts'
import {
  firstMissing, PERSON_CHECKS, PERSON_ROWS, textRows, VOLUNTEER_CHECKS, VOLUNTEER_ROWS,
  type Check, type ChoiceMember, type ProfileRow, type ProfileSubmission, type TextMember,
} from './profile-fields.ts'

/** The app's own logo, shown (and saved) for a member without a picture. */
export const LOGO = '../image/logo.png'

/** An option of the service times and posts; its title is markup and its value. */
export interface ChoiceOption { title: string }

const asOption = (value: unknown): ChoiceOption | undefined => {
  const e = asEntry(value)
  return e && { title: asText(e.title) }
}
const asTitle = (value: unknown) => asText(value) || undefined

interface ProfileVariant {
  title: string
  rows: ProfileRow[]
  checks: Check[]
  /** Has the picture line and sends `img`. */
  picture: boolean
  submit: 'mobile/save_mem' | 'mobile/add_mems' | 'mobile/save_mems'
  /** A member who already has the volunteer mark is sent back to the member home. */
  markTest: boolean
}

const VARIANTS: Record<'person' | 'zyz' | 'persons', ProfileVariant> = {
  person: { title: '个人信息', rows: PERSON_ROWS, checks: PERSON_CHECKS, picture: true, submit: 'mobile/save_mem', markTest: false },
  zyz: { title: '成为志愿者', rows: VOLUNTEER_ROWS, checks: VOLUNTEER_CHECKS, picture: false, submit: 'mobile/add_mems', markTest: true },
  persons: { title: '个人信息', rows: VOLUNTEER_ROWS, checks: VOLUNTEER_CHECKS, picture: true, submit: 'mobile/save_mems', markTest: false },
}

const profileOf = (ctx: ScreenContext): ProfileVariant =>
  variantOf(ctx.def, 'zyz') === 'persons' ? VARIANTS.persons : ctx.def.screen === 'zyz' ? VARIANTS.zyz : VARIANTS.person

/** Personal information (`person`), the volunteer application (`zyz`) and the volunteer profile (`persons`). */
export function createProfile(ctx: ScreenContext) {
  const variant = profileOf(ctx)
  const texts = textRows(variant.rows)
  const hasChoices = variant.rows.length !== texts.length
  const state = reactive({
    ...shellState(ctx),
    ...memberRecordState(),
    ...(Object.fromEntries(texts.map((r) => [r.member, ''])) as Record<TextMember, string>),
    fwsjlist: [] as ChoiceOption[], fwsj: [] as string[],
    fwgwlist: [] as ChoiceOption[], fwgw: [] as string[],
    img: '',
  })
  const shell = useShell(ctx, state)
  const picture = usePictureUpload(ctx, (address) => { state.img = address })
  const { dialogs } = ctx.platform

  async function getmInfo() {
    const loaded = await loadMemberReply(ctx, 'mobile/getMemberInfos')
    if (!loaded) return
    state.info = loaded.record
    const record = loaded.fields
    // The server writes "null" for a field it holds nothing for; such a field keeps what it shows.
    for (const r of texts) {
      const value = record[r.from ?? r.member]
      if (value !== 'null') state[r.member] = asText(value)
    }
    // A member who has given no full name yet is still named in the header: the field starts from that name.
    if (!state.name) state.name = asText(state.info.name)
    if (variant.picture) state.img = asText(record.img) || LOGO
    if (!hasChoices) return
    for (const [list, ticked] of [['fwsjlist', 'fwsj'], ['fwgwlist', 'fwgw']] as const) {
      if (Array.isArray(loaded.reply[list])) state[list] = asList(loaded.reply[list], asOption)
      if (Array.isArray(record[ticked])) state[ticked] = asList(record[ticked], asTitle)
    }
  }

  const toggle = (member: ChoiceMember) => (title: string) => {
    const at = state[member].indexOf(title)
    if (at >= 0) state[member].splice(at, 1)
    else state[member].push(title)
  }

  function submission(): ProfileSubmission {
    const form: ProfileSubmission = Object.fromEntries(texts.map((r) => [r.member, state[r.member]]))
    if (hasChoices) Object.assign(form, { fwsj: [...state.fwsj], fwgw: [...state.fwgw] })
    if (variant.picture) form.img = state.img
    // The login goes along so that the server changes only the member who is logged in.
    return { ...form, id: state.info.id ?? undefined, ...memberForm(ctx) }
  }

  async function sum_btn() {
    const missing = firstMissing(state, variant.checks)
    if (missing) return dialogs.toast(t(missing), FORM_TOAST)
    const out = await ctx.api.request(variant.submit, submission(), { indicator: { title: t('提交中...'), modal: false }, network: 'alert' }, asText)
    if (out.status !== 'success') return
    dialogs.toast(out.value, FORM_TOAST)
    ctx.win.rebuild()
  }

  const ops = mergeOps(shell.ops, {
    getmInfo,
    sum_btn,
    checkedOne: toggle('fwsj'),
    checkedOnes: toggle('fwgw'),
    /** Text fields drop leading and trailing white space on every edit. */
    edit: (member: TextMember, value: string) => { state[member] = value.trim() },
    ...(variant.picture ? picture : {}),
  })

  return {
    state,
    ops,
    variant,
    async open() {
      if (variant.markTest && isSet(ctx.store.get('mbz')) && ctx.store.get('mbz') !== '0') {
        await dialogs.alert('您已经是志愿者啦！')
        ctx.win.openWin('member', FRESH)
        return
      }
      shell.openTabBar()
      await getmInfo()
    },
  }
}

export type Profile = ReturnType<typeof createProfile>
