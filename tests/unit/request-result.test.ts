/*
 * Pins down how `api.request` turns a reply into one of three results: `success` with a decoded
 * value, `refused` with the server's text shown as a toast, or `failed` with the error. Each test
 * scripts one endpoint, sends one request and inspects the result; the last argument is the
 * decoder for `info`.
 */
import { describe, expect, it } from 'vitest'
import { asFlat, asText } from '../../src/net/decode.ts'
import { testbed } from './testbed.ts'
import { reply } from './replies.ts'

describe('request results', () => {
  // `accept` moves the border between success and refusal: left out, everything but "error"
  // succeeds; 'success' admits that status alone; 'any' admits even "error".
  it.each([
    { what: '"success"', answer: { status: 'success', info: '好' }, accept: undefined, status: 'success', toasts: [] },
    { what: 'another status by default', answer: { status: 'ok', info: '好' }, accept: undefined, status: 'success', toasts: [] },
    { what: 'no status by default', answer: { info: '好' }, accept: undefined, status: 'success', toasts: [] },
    { what: '"error"', answer: { status: 'error', info: '请先登录' }, accept: undefined, status: 'refused', toasts: ['请先登录'] },
    { what: 'another status where only "success" counts', answer: { status: 'ok', info: '好' }, accept: 'success', status: 'refused', toasts: ['好'] },
    { what: '"error" where every reply counts', answer: { status: 'error', info: '好' }, accept: 'any', status: 'success', toasts: [] },
  ] as const)('$what: $status', async ({ answer, accept, status, toasts }) => {
    const t = testbed()
    t.http.on('mobile/addCollect', answer)
    const out = await t.ctx.api.request('mobile/addCollect', { token: 't', id: 1 }, { accept }, asText)
    expect(out.status).toBe(status)
    // The check narrows the union, as `value` is read only from a success.
    if (out.status === 'success') expect(out.value).toBe('好')
    expect(t.dialogs.toasts.map((x) => x.message)).toEqual(toasts)
  })

  it('decodes a malformed success to the safe empty shape and passes the reply along', async () => {
    const t = testbed()
    t.http.on('mobile/getGoodsInfo', reply.ok([1, { deep: {} }], { titles: '展品' }))
    const out = await t.ctx.api.request('mobile/getGoodsInfo', { id: 7 }, {}, asFlat)
    expect(out).toMatchObject({ status: 'success', value: {}, reply: { titles: '展品' } })
  })

  it('a request without reply fails with its error and reads nothing', async () => {
    const t = testbed()
    t.http.on('mobile/getGoodsInfo', reply.netError(1))
    // `accept: 'any'` widens which replies count, but a request without a reply still fails.
    const out = await t.ctx.api.request('mobile/getGoodsInfo', { id: 7 }, { accept: 'any' }, asFlat)
    expect(out).toEqual({ status: 'failed', error: { code: 1 } })
  })
})
