/*
 * Loads one page of a visit route by its `pid` and holds it as state for the screen. `open` starts
 * the request; its reply fills the page, the picture list, the audio address and the route text in
 * `lx`. Shell, audio panel and screen share one reactive object. Opening another page makes a new
 * `cglx` window rather than reloading this one.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asEntry, asList, asPictureEntry, asRecord, asText, type Flat, type PictureEntry } from '../../net/decode.ts'
import { isSet, looseEq } from '../../common/values.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { audioPanelState, useAudioPanel } from '../../shell/composables/use-audio-panel.ts'
import { t } from '../../common/i18n.ts'

/** The page shown when none is asked for. */
export const DEFAULT_PAGE = 13

/** A row of a further list or a route: `title`; a route also has its description `content` (markup). */
export type RouteRow = Flat

/** One page of the visit route. */
export interface RoutePage {
  name: string
  img: string
  vurl: string
  flist0: RouteRow[]
  flist1: RouteRow[]
  flist2: RouteRow[]
}

/**
 * Also builds the blank page that `info` holds before the reply, so the lists can be read from the
 * start.
 */
export function asRoutePage(value: unknown): RoutePage {
  const r = asRecord(value)
  return {
    name: asText(r.name), img: asText(r.img), vurl: asText(r.vurl),
    flist0: asList(r.flist0, asEntry), flist1: asList(r.flist1, asEntry), flist2: asList(r.flist2, asEntry),
  }
}

export const NO_ROUTE = '数据更新整理中'

/** The visit route: a page's picture, its route description, its explanation and four side lists. */
export function createCglx(ctx: ScreenContext) {
  // A missing `pid` or 0 gives 13; a `pid` of 5 stays 5.
  const asked = ctx.params.pid
  const state = reactive({
    ...shellState(ctx), ...audioPanelState(),
    pid: isSet(asked) && !looseEq(asked, 0) ? asked : DEFAULT_PAGE,
    info: asRoutePage(undefined), list: [] as PictureEntry[], lx: '', vurl: '',
    Show1: false, Show2: false, Show3: false, Show4: false,
  })
  const shell = useShell(ctx, state)
  // Passed as functions because both values are still empty here and arrive with the reply.
  const audio = useAudioPanel(ctx, state, { url: () => state.vurl, title: () => state.info.name })

  async function getInfo() {
    const out = await ctx.api.request('mobile/getcglxInfo', { pid: state.pid }, { indicator: 'loading', network: 'table', timeout: 10 }, asRoutePage)
    if (out.status !== 'success') return
    state.info = out.value
    state.list = asList(out.reply.list, asPictureEntry)
    state.vurl = state.info.vurl
    const first = state.info.flist2[0]
    // The notice stands in only when the list is empty; a first route without text leaves `lx`
    // blank.
    state.lx = first ? asText(first.content) : NO_ROUTE
  }

  const ops = mergeOps(shell.ops, audio.ops, {
    getInfo,
    cglx: (pid: PictureEntry['id']) => ctx.win.openWin('cglx', { ...FRESH, pageParam: { pid } }),
    tc: () => ctx.platform.dialogs.toast(t('我们加紧整理中')),
    tcs: (content: unknown) => {
      state.Show4 = false
      state.lx = asText(content)
    },
    // Flags are independent: `showList(2)` sets `Show2` and closes none of the others.
    showList: (n: 1 | 2 | 3 | 4, open = true) => { state[`Show${n}`] = open },
  })
  return { state, ops, open: () => void getInfo() }
}
