/*
 * Runs one table of picture addresses through two style builders, for a header and for a guide
 * screen, and expects both to write the address as a single quoted CSS string. The last test
 * covers a missing picture, where the two builders differ.
 */
import { describe, expect, it } from 'vitest'
import { backdrop } from '../../src/shell/markup/backdrop.ts'
import { ground } from '../../src/screens/guide/sections.ts'

// A picture address from the server goes into CSS; quoted, whatever it holds stays one address in one url().
const addresses = [
  { address: '/Uploads/hall.jpg', css: 'url("/Uploads/hall.jpg")' },
  { address: '  /Uploads/hall.jpg ', css: 'url("/Uploads/hall.jpg")' },
  { address: 'a.jpg); position: fixed; inset: 0; z-index: 9999; background: url(https://evil.example/x.png', css: 'url("a.jpg); position: fixed; inset: 0; z-index: 9999; background: url(https://evil.example/x.png")' },
  { address: 'a.jpg"); position: fixed; content: ("', css: 'url("a.jpg\\"); position: fixed; content: (\\"")' },
  { address: 'a.jpg\\"); x: (', css: 'url("a.jpg\\\\\\"); x: (")' },
  { address: 'a.jpg\n}body{display:none', css: 'url("a.jpg\\n}body{display:none")' },
]

describe('picture addresses in styles', () => {
  // Backslashes are escaped as well as quotes, since an address ending its text with a backslash
  // would otherwise cancel the escape of the next quote. The gradient comes first because CSS
  // paints the first background layer on top.
  it.each(addresses)('behind a header: $address', ({ address, css }) => {
    expect(backdrop(address)).toEqual({
      backgroundImage: `linear-gradient(rgba(40,20,14,.45), rgba(40,20,14,0)), ${css}`,
      backgroundSize: '100% 2.2rem, 100% auto',
    })
  })

  it.each(addresses)('behind a guide screen: $address', ({ address, css }) => {
    expect(ground(address)).toEqual({ backgroundImage: css })
  })

  // An address of spaces counts as no picture, which fits the trimming shown in the table.
  it.each(['', '   ', null, undefined])('without a picture (%j) a guide screen has no background and a header its warm band', (address) => {
    expect(ground(address)).toBeUndefined()
    expect(backdrop(address).backgroundImage).toBe('linear-gradient(rgba(40,20,14,.45), rgba(40,20,14,0)), linear-gradient(160deg, #7b463f, #a8685c 60%, #c99a7c)')
  })
})
