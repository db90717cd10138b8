import type { NetError } from '../../net/envelope.ts'

/**
 * What a screen with nothing to show says instead: the server's answer held nothing, there was no network, or the
 * request failed otherwise; '' while there is something to show or nothing has been answered yet.
 */
export type ListNote = '' | 'empty' | 'offline' | 'failed'

/** The note for a failed request: without a connection, the visitor is told so. */
export const failureNote = (error: NetError): ListNote => (error.code === 0 ? 'offline' : 'failed')

export const NOTE_TEXTS: Record<Exclude<ListNote, '' | 'empty'>, string> = {
  offline: '网络未连接，暂时无法显示内容',
  failed: '内容加载失败，请稍后再试',
}

/** What a page the museum has not filled yet says, instead of an empty panel. */
export const PLACEHOLDER = '本栏目内容正在整理中，敬请期待'
