import { asNumber, type Flat } from '../../net/decode.ts'
import { t } from '../../common/i18n.ts'

/** Words for an ended and for an ongoing activity. */
export interface StatusWords { ended: string; ongoing: string }

/** The rows of `zyhd`, `mgnhd` and `mgwhd`, after the organiser's name. */
export const BRACKETED: StatusWords = { ended: '(已经结束)', ongoing: '(进行中)' }
/** The cards of `zyhdlist`, `jgxt` and `zyzhds`. */
export const PLAIN: StatusWords = { ended: '已经结束', ongoing: '正在进行中' }
/** The volunteer cards of `zyzhdm`. */
export const SHORT: StatusWords = { ended: '已经结束', ongoing: '进行中' }

/** `is_show` 1 ended, 0 in progress ("1" and 1 alike); any other value, empty text and flags too, has no state. */
export function activityState(isShow: unknown): 'ended' | 'ongoing' | undefined {
  const n = asNumber(isShow)
  return n === 1 ? 'ended' : n === 0 ? 'ongoing' : undefined
}

/** The status label of an item; empty when it has none. */
export function statusLabel(item: Flat, words: StatusWords): string {
  const state = activityState(item.is_show)
  return state ? t(words[state]) : ''
}
