import type { PageParams } from '../../platform/windows.ts'
import type { Id, PathsWithForm } from '../../net/endpoints.ts'
import { asFlat, asId, asList, asRecord, asText, isRecord, type Scalar } from '../../net/decode.ts'
import type { ScreenContext } from '../../core/context.ts'
import { exchangeFavourite, type FavouriteExchange } from './favourite.ts'
import { useRefresh } from './refresh.ts'
import { failureNote, type ListNote } from '../components/list-note.ts'

/** A picture of a record; `large`, where the server has one, is the version the picture viewer zooms into. */
export interface Picture { img: string, large?: string }

/** The record of a detail screen: its scalar members (text members may hold markup) and its pictures. */
export interface DetailRecord {
  [member: string]: Scalar | Picture[] | undefined
  imgs: Picture[]
}

/** Any reply's `info` as a detail record; what is not a scalar (or a picture list) is left out. */
export function asDetail(info: unknown): DetailRecord {
  const imgs = asList(asRecord(info).imgs, (e) => (isRecord(e) ? { img: asText(e.img), ...(asText(e.large) ? { large: asText(e.large) } : {}) } : undefined))
  return { ...asFlat(info), imgs }
}

export interface DetailState {
  /** Id of the record, from the page parameter. */
  id: PageParams[string]
  info: DetailRecord
  zan: number | string
  /** 1 once a like has been sent from this build. */
  zanbz: number
  /** 0 "收藏", 1 "已收藏". */
  cols: number
  /** Set when the record could not be loaded for want of a network (or otherwise); '' once it is there. */
  infoNote: ListNote
}

export function detailState(ctx: ScreenContext): DetailState {
  return { id: ctx.params.id, info: { imgs: [] }, zan: 0, zanbz: 0, cols: 0, infoNote: '' }
}

export interface DetailReactionsOptions {
  /** Detail load by `id`: `mobile/getInfo`, `mobile/getGoodsInfo`, … */
  endpoint: Exclude<PathsWithForm<{ id: Id }>, 'mobile/updz'>
  /** Which favourite exchange `collects` runs: articles or exhibits. */
  favourite: FavouriteExchange
}

/** What the reactions read and write besides the record itself. */
export type ReactionState = Omit<DetailState, 'info'>

/** For a screen that keeps another record under `info`: where the loaded one goes instead. */
export interface RecordSetter {
  record: (record: DetailRecord) => void
}

export interface DetailReactions {
  ops: { getInfo(): Promise<void>; dz(): Promise<void>; collects(): Promise<void> }
  /** The opening steps: the load, then the refresh header that reloads. */
  open(): void
}

/** Detail load, like and favourite, shared by every detail screen; the record goes to `info` unless a setter is given. */
export function useDetailReactions(ctx: ScreenContext, state: DetailState, options: DetailReactionsOptions): DetailReactions
export function useDetailReactions(ctx: ScreenContext, state: ReactionState, options: DetailReactionsOptions & RecordSetter): DetailReactions
export function useDetailReactions(ctx: ScreenContext, state: ReactionState & Partial<Pick<DetailState, 'info'>>,
  options: DetailReactionsOptions & Partial<RecordSetter>): DetailReactions {
  const keep = options.record ?? ((record: DetailRecord) => { state.info = record })

  async function getInfo() {
    const out = await ctx.api.request(options.endpoint, { id: state.id }, { indicator: 'loading', network: 'table', timeout: 10 }, asDetail)
    if (out.error) state.infoNote = failureNote(out.error)
    if (out.status !== 'success') return
    state.infoNote = ''
    // The screen never learns whether the record is already a favourite: each load shows "收藏".
    keep(out.value)
    state.zan = asId(out.value.zan) || 0
    state.cols = 0
    state.zanbz = 0
  }

  /** Every tap sends a new like; the reply's count is shown whatever its status. */
  async function dz() {
    const out = await ctx.api.request('mobile/updz', { id: state.id }, { accept: 'any' }, asId)
    if (out.status !== 'success') return
    state.zan = out.value
    state.zanbz = 1
  }

  const collects = () => exchangeFavourite(ctx, options.favourite, state)

  function open() {
    void getInfo()
    useRefresh(ctx, () => void getInfo())
  }

  return { ops: { getInfo, dz, collects }, open }
}

export type DetailReactionOps = DetailReactions['ops']
