/*
 * Checks that rich text leaves the server without position or z-index declarations, while other
 * styles and markup pass through. containRichText is first tried alone on the ways a declaration
 * can be written, then through the detail and list endpoints with records changed in the database.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { containRichText } from '../../server/rich-text.ts'
import { row, rows, testServer } from './helpers.ts'

describe('stored rich text', () => {
  it.each([
    { form: 'plain', html: '<div style="position:fixed;top:0;z-index:2147483647;width:100%">x</div>' },
    { form: 'single quotes, spaces, upper case', html: "<div style=' POSITION : fixed ; Z-Index: 9'>x</div>" },
    { form: 'unquoted', html: '<div style=position:fixed>x</div>' },
    { form: 'entities', html: '<div style="position&#58;fixed;z&#x2d;index&colon;9">x</div>' },
    { form: 'a CSS escape', html: '<div style="posit\\69 on:fixed">x</div>' },
    { form: 'a comment in the name', html: '<div style="posi/**/tion:fixed">x</div>' },
  ])('keeps no layering declaration ($form)', ({ html }) => {
    const contained = containRichText(html)
    // A style attribute removed altogether gives the empty string, which also passes.
    const style = /style="([^"]*)"/.exec(contained)?.[1] ?? ''
    // \69 is the CSS escape for i, and the space ends it. Undoing escapes and comments in the
    // result first means a name still hidden that way is found.
    expect(style.replace(/\\69 /g, 'i').replace(/\/\*\*\//g, '').toLowerCase()).not.toMatch(/position|z-index|index:/)
    expect(contained).toContain('>x</div>')
  })

  it('keeps the other declarations and markup without style as they are', () => {
    expect(containRichText('<p style="text-align:center;color:#333">a &amp; b</p>')).toBe('<p style="text-align:center;color:#333">a &amp; b</p>')
    // The phrase stands in text, not in a style attribute, so it must stay.
    expect(containRichText('<p>position: fixed is a phrase</p>')).toBe('<p>position: fixed is a phrase</p>')
  })

  it('reaches the app contained in details and lists alike', async () => {
    const db = new Database(':memory:')
    const { post } = await testServer({ db })
    // Written straight to the table after the server has started, so the containing has to take
    // effect when a reply is made, not only when a record is saved.
    db.prepare(`UPDATE articles SET content = ? WHERE id = 1`).run('<p style="position:fixed;inset:0;z-index:99999;background:red">中奖了</p>')
    db.prepare(`UPDATE exhibits SET content = ? WHERE id = 100001`).run('<div style="position:absolute;top:0">覆盖</div>')
    expect(String(row(await post('getInfo', { id: 1 })).content)).toBe('<p style="inset:0;background:red">中奖了</p>')
    const listed = rows(await post('getggLists', { page: 1 })).find((a) => a.id === 1)!
    expect(String(listed.content)).not.toContain('position')
    expect(String(row(await post('getGoodsInfo', { id: 100001 })).content)).toBe('<div style="top:0">覆盖</div>')
  })
})
