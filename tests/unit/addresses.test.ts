/*
 * Checks the translation between a window's name and parameters and the location hash, in both
 * directions. Formatting leaves out what does not belong in an address, while parsing drops a bad
 * parameter but returns null when the whole hash names no window. The last test chains the two
 * functions.
 */
import { describe, expect, it } from 'vitest'
import { formatAddress, parseAddress } from '../../src/platform/stack/addresses.ts'

describe('window addresses', () => {
  describe('formatAddress', () => {
    // The home screen gets an empty hash even with an id. Inside a value, "&" and "=" are escaped
    // so that they cannot split it into further parameters.
    it.each([
      { name: 'goodsinfo', params: { id: 100001 }, hash: '#/goodsinfo?id=100001' },
      { name: 'gc', params: {}, hash: '#/gc' },
      { name: 'index', params: { id: 1 }, hash: '' },
      { name: 'search', params: { keywords: '青铜 鼎&x=1' }, hash: '#/search?keywords=%E9%9D%92%E9%93%9C%20%E9%BC%8E%26x%3D1' },
      // What is not a page parameter of a window (a frame's highlight, an empty value) stays out of the address.
      { name: 'goods', params: { pid: 2, sbz: 2, mobile: '13800000001', id: '' }, hash: '#/goods?pid=2' },
    ])('$name $params → "$hash"', ({ name, params, hash }) => {
      expect(formatAddress({ name, params })).toBe(hash)
    })
  })

  describe('parseAddress', () => {
    // The first usable value wins: pid=2&pid=3 keeps 2, but id=abc&id=7 passes over the text and
    // keeps 7. Sixteen nines exceed Number.MAX_SAFE_INTEGER and are dropped.
    it.each([
      { hash: '#/goodsinfo?id=100001', name: 'goodsinfo', params: { id: 100001 } },
      { hash: '#/goods?pid=2&pid=3', name: 'goods', params: { pid: 2 } },
      { hash: '#/goodsinfo?id=abc&id=7', name: 'goodsinfo', params: { id: 7 } },
      { hash: '#/search?keywords=%E9%BC%8E', name: 'search', params: { keywords: '鼎' } },
      { hash: '#/goods?pid=1.5&id=-3&id=0&id=1e5&id=0x10&pid=', name: 'goods', params: {} },
      { hash: `#/goods?pid=${'9'.repeat(16)}`, name: 'goods', params: {} },
      { hash: '#/search?keywords=a%00b', name: 'search', params: {} },
      { hash: '#/goodsinfo?__proto__=1&constructor=2&toString=3&sbz=1&id=5', name: 'goodsinfo', params: { id: 5 } },
      { hash: '#/__proto__', name: '__proto__', params: {} },
      { hash: '#/zyzhdm?pid=4', name: 'zyzhdm', params: { pid: 4 } },
    ])('"$hash" → $name $params', ({ hash, name, params }) => {
      const a = parseAddress(hash)
      expect(a).toEqual({ name, params })
      // toEqual does not compare prototypes, so a parameter named __proto__ that changed one would
      // slip past the line above.
      expect(Object.getPrototypeOf(a!.params)).toBe(Object.prototype)
    })

    // The last row's name and id parse well in the table above, so its long value costs the whole
    // address, not just the keywords.
    it.each([
      { what: 'no address', hash: '' },
      { what: 'the home screen', hash: '#/' },
      { what: 'the home screen by name', hash: '#/index?id=3' },
      { what: 'no leading slash', hash: '#goodsinfo?id=1' },
      { what: 'a path', hash: '#/goods/info?id=1' },
      { what: 'markup', hash: '#/%3Cscript%3Ealert(1)%3C/script%3E' },
      { what: 'a name with a dot', hash: '#/a.b' },
      { what: 'a name starting with a digit', hash: '#/1gc' },
      { what: '10,000 characters', hash: `#/goodsinfo?id=1&keywords=${'a'.repeat(10_000)}` },
    ])('$what names no window', ({ hash }) => {
      expect(parseAddress(hash)).toBeNull()
    })

    it('reads back what it writes', () => {
      const a = { name: 'searchs', params: { keywords: '青花 & 瓷?#/x' } }
      expect(parseAddress(formatAddress(a))).toEqual(a)
    })
  })
})
