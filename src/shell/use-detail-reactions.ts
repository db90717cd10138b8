import type { PageParams } from '../platform/windows.ts'
import { networkError } from '../net/errors.ts'
import type { ScreenContext } from './context.ts'
import { exchangeFavourite, type FavouriteExchange } from './favourite.ts'
import { useRefresh } from './refresh.ts'

/** The record of a detail screen; text members may hold markup. */
export interface DetailRecord {
  name?: string
  img?: string
  title?: string
  keywords?: string
  description?: string
  zan?: number | string
  click?: number | string
  vurl?: string
  content?: string
  imgs?: { img?: string }[]
  [member: string]: unknown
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
}

export function detailState(ctx: ScreenContext): DetailState {
  return { id: ctx.params.id, info: {}, zan: 0, zanbz: 0, cols: 0 }
}

export interface DetailReactionsOptions {
  /** Detail load: `mobile/getInfo`, `mobile/getInfos` or `mobile/getGoodsInfo`. */
  endpoint: string
  /** Which favourite exchange `collects` runs: articles or exhibits. */
  favourite: FavouriteExchange
}

const isRecord = (v: unknown): v is DetailRecord => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Detail load, like and favourite, shared by every detail screen. */
export function useDetailReactions(ctx: ScreenContext, state: DetailState, options: DetailReactionsOptions) {
  const { api, platform: { dialogs } } = ctx

  async function getInfo() {
    dialogs.showLoading('加载中')
    const { reply, error } = await api.send<DetailRecord>(options.endpoint, { id: state.id }, { timeout: 10 })
    dialogs.hideLoading()
    if (error) return networkError(dialogs, error)
    if (reply.status === 'error') return dialogs.toast(String(reply.info ?? ''))
    // The screen never learns whether the record is already a favourite: each load shows "收藏".
    state.info = isRecord(reply.info) ? reply.info : {}
    state.zan = state.info.zan ?? 0
    state.cols = 0
    state.zanbz = 0
  }

  /** Every tap sends a new like; the reply's count is shown whatever its status. */
  async function dz() {
    const { reply } = await api.send('mobile/updz', { id: state.id })
    if (!reply) return
    state.zan = reply.info as number | string
    state.zanbz = 1
  }

  const collects = () => exchangeFavourite(ctx, options.favourite, state)

  /** The opening steps: the load, then the refresh header that reloads. */
  function open() {
    void getInfo()
    useRefresh(ctx, () => void getInfo())
  }

  return { ops: { getInfo, dz, collects }, open }
}

export type DetailReactionOps = ReturnType<typeof useDetailReactions>['ops']
