import { asId, asText, entryOf, type Decoder, type Flat } from '../../net/decode.ts'
import { looseEq } from '../../common/values.ts'
import { t } from '../../common/i18n.ts'

/** A registration of the volunteer for an activity, as the duty record lists it. */
export interface DutyEntry extends Flat {
  id: string | number
}

export const asDutyEntry: Decoder<DutyEntry | undefined> = entryOf({ id: asId })

export type DutyOp = 'qd' | 'qt' | 'get_id'
export type BlockKey = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H'

interface BlockRule {
  key: BlockKey
  /** 0 on-site duty, 1 going-out duty. */
  kind: 0 | 1
  when: (e: DutyEntry) => boolean
  /** Awaiting approval. */
  pending?: true
  /** Labelled members, one line each. */
  lines?: [label: string, member: string][]
  action?: { op: DutyOp; label: '签到' | '签退' }
}

const is = (member: string, value: number) => (e: DutyEntry) => looseEq(e[member], value)
const both = (a: (e: DutyEntry) => boolean, b: (e: DutyEntry) => boolean) => (e: DutyEntry) => a(e) && b(e)

// Each rule is tested on its own, so one card may show several blocks, or none.
const RULES: BlockRule[] = [
  { key: 'A', kind: 0, when: is('status', 0), pending: true },
  { key: 'B', kind: 0, when: both(is('status', 1), is('qd', 0)), action: { op: 'qd', label: '签到' } },
  { key: 'C', kind: 0, when: both(is('qd', 1), is('qt', 0)), lines: [['签到时间：', 'qdtime']], action: { op: 'qt', label: '签退' } },
  { key: 'D', kind: 0, when: is('qt', 1), lines: [['签到时间：', 'qdtime'], ['签退时间：', 'qttime'], ['时长：', 'times']] },
  { key: 'E', kind: 1, when: is('status', 0), pending: true },
  { key: 'F', kind: 1, when: both(is('status', 1), is('wcst', 0)), action: { op: 'get_id', label: '签到' } },
  { key: 'G', kind: 1, when: is('wcst', 1), lines: [['(待审核)外出时间：', 'wctime'], ['外出地点：', 'wcadr']] },
  { key: 'H', kind: 1, when: is('wcst', 2), lines: [['(已审核)审核时间：', 'wcsstime'], ['外出时间：', 'wctime'], ['外出时长：', 'wcsc'], ['外出地点：', 'wcadr']] },
]

export interface DutyBlock {
  key: BlockKey
  /** "服务时间：" with date and time, on on-site duty with a date; else empty. */
  service: string
  pending: boolean
  lines: { label: string; value: string }[]
  action?: BlockRule['action']
}

/** The blocks of one duty card, in their fixed order. */
export function dutyBlocks(entry: DutyEntry): DutyBlock[] {
  const rq = asText(entry.rq)
  const service = rq ? t('服务时间：{date} {time}', { date: rq, time: asText(entry.st) }) : ''
  return RULES.filter((r) => looseEq(entry.is_wc, r.kind) && r.when(entry)).map((r) => ({
    key: r.key,
    service: r.kind === 0 ? service : '',
    pending: r.pending === true,
    lines: (r.lines ?? []).map(([label, member]) => ({ label: t(label), value: asText(entry[member]) })),
    action: r.action,
  }))
}

/**
 * On the museum's network: the reported name equals `wifis` exactly, as text. An unreadable
 * name, or a record without `wifis`, never matches.
 */
export function onMuseumWifi(name: string | null, wifis: unknown): boolean {
  const museum = asText(wifis)
  return name !== null && museum !== '' && name === museum
}
