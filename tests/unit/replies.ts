import { rawJson } from '../../src/platform/fake/http.ts'

/** Reply builders. */
export const reply = {
  page: <T>(entries: T[], extra: object = {}) => ({ status: 'success', info: entries, ...extra }),
  endOfList: (text = '没有更多了', extra: object = {}) => ({ status: 'error', type: '1', info: text, ...extra }),
  refused: (text: string, extra: object = {}) => ({ status: 'error', info: text, ...extra }),
  ok: (info: unknown, extra: object = {}) => ({ status: 'success', info, ...extra }),
  netError: (code: number) => ({ error: { code } }),
  /** A JSON value that is no envelope: null, an array, a bare string. */
  raw: rawJson,
}

/** One page of a list: `n` entries made with consecutive ids from `from`, plus the page's other members. */
export const pageOf = (make: (id: number) => object, from: number, extra: object = {}, n = 10) =>
  reply.page(Array.from({ length: n }, (_, i) => make(from + i)), extra)

/** An article entry of a list, every text numbered by its id. */
export const article = (id: number, over: object = {}) =>
  ({ id, img: `/p/${id}.jpg`, title: `文章${id}`, keywords: '', description: `说明${id}`, content: `<p>正文${id}</p>`, ...over })

/** An exhibit entry of a grid; `cols` is the member's favourite mark as the server sends it. */
export const exhibit = (id: number, cols: unknown = 0, over: object = {}) =>
  ({ id, img: `/e/${id}.jpg`, title: `展品${id}`, cols, click: 5, ...over })
