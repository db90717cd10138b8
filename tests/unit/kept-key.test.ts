/*
 * Pins down how an endpoint and its form become the key of a kept reply, and which requests get no
 * key at all.
 */
import { describe, expect, it } from 'vitest'
import { keptKey } from '../../src/net/kept.ts'

describe('the key a public reply is kept under', () => {
  it('is the same for the same form built in another order, so a saved hall page is found by the screen', () => {
    // Keys are sorted and undefined fields dropped, so `{ page: 2, mid: undefined, pid: 1 }` gives
    // `page=2&pid=1` in either order.
    expect(keptKey('mobile/getGoodsLists', { page: 2, mid: undefined, pid: 1 })).toBe(keptKey('mobile/getGoodsLists', { mid: undefined, pid: 1, page: 2 }))
    expect(keptKey('mobile/getGoodsLists', { pid: 1, page: 2 })).toBe('mobile/getGoodsLists?page=2&pid=1')
    expect(keptKey('mobile/getGoodsLists', { pid: 1, page: 2 })).not.toBe(keptKey('mobile/getGoodsLists', { pid: 1, page: 3 }))
  })

  // No key means the reply is not kept.
  it.each([
    ['a member in the form', 'mobile/getGoodsLists', { page: 1, mid: '7', pid: 1 }],
    ['an endpoint not kept', 'mobile/getsearchLists', { page: 1, keyword: '鼎' }],
  ])('is none for %s', (_, path, form) => {
    expect(keptKey(path, form)).toBeUndefined()
  })
})
