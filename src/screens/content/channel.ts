import { reactive } from 'vue'
import type { ScreenContext } from '../../core/context.ts'
import { FRESH } from '../../core/navigation.ts'
import { mergeOps } from '../../core/ops.ts'
import { asPictureEntry, asText, type PictureEntry } from '../../net/decode.ts'
import { shellState, useShell } from '../../shell/composables/use-shell.ts'
import { pagedListState, usePagedList } from '../../shell/composables/use-paged-list.ts'

/** An article card: `id`, `img`, `title`, `description` and `content` (both markup); `keywords` on exhibition cards. */
export type Announcement = PictureEntry

/** The article channels: list endpoint and detail window, by screen. */
const CHANNELS = {
  gg: { endpoint: 'mobile/getggLists', detail: 'gginfo' },
  help: { endpoint: 'mobile/gethelpLists', detail: 'helpinfo' },
  jbcl: { endpoint: 'mobile/getjbclLists', detail: 'jbclinfo' },
  zxzl: { endpoint: 'mobile/getzxzlLists', detail: 'zxzlinfo' },
} as const

const channelOf = (screen: string) => (Object.hasOwn(CHANNELS, screen) ? CHANNELS[screen as keyof typeof CHANNELS] : CHANNELS.gg)

/** A list of one article channel; `timg`, the head picture, is sent by the picture channel. */
export function createChannel(ctx: ScreenContext) {
  const channel = channelOf(ctx.def.screen)
  const state = reactive({ ...shellState(ctx), ...pagedListState<Announcement>(), timg: '' })
  const shell = useShell(ctx, state)
  const paged = usePagedList(ctx, state, {
    endpoint: channel.endpoint,
    entry: asPictureEntry,
    readTitles: true,
    onReply: (reply) => { if (channel.endpoint === 'mobile/getjbclLists') state.timg = asText(reply.timg) },
  })
  const ops = mergeOps(shell.ops, paged.ops, {
    newsInfo: (id: Announcement['id']) => ctx.win.openWin(channel.detail, { ...FRESH, pageParam: { id } }),
  })
  return {
    state,
    ops,
    open() {
      paged.open()
      shell.openTabBar()
    },
  }
}
