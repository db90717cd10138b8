/*
 * Ties duty sign-in and sign-out to the caller's address when a network list is configured, and
 * checks how that list is parsed. The first group goes through a test server, where the third
 * argument of post is the address the request comes from; onDuty prepares the server, the login
 * and two suitable duties for each case. The second group calls parseNetworks and inNetworks
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { inNetworks, parseNetworks } from '../../server/networks.ts'
import { rows, testServer, type Row } from './helpers.ts'

const VOLUNTEER = '13800000003'
const WRONG_WIFI = { status: 'error', info: '请链接指定wifi，再进行操作' }

/** A volunteer with one duty to sign in to, on a server that knows the museum's network. */
async function onDuty(museumNetwork?: string) {
  const server = await testServer({ museumNetwork })
  // Date.UTC counts months from zero, so 2 is March; the clock is set before the login and before
  // the duty list is asked for.
  server.clock.now = Date.UTC(2025, 2, 8, 1, 2)
  const me = await server.login(VOLUNTEER)
  const duties = rows(await server.post('getbmLists', { mid: me.id, token: me.token, page: 1 }))
  const find = (test: (e: Row) => boolean) => duties.find(test)!.id as number
  // The two duties differ in qd, so they are distinct records and one case can sign in to the
  // first and out of the second without either affecting the other.
  const signable = find((e) => e.is_wc === 0 && e.status === 1 && e.qd === 0)
  const signedIn = find((e) => e.is_wc === 0 && e.qd === 1 && e.qt === 0)
  return { ...server, me, signable, signedIn }
}

describe('duty sign-in with the museum network set', () => {
  it.each([
    { from: '203.0.113.9', allowed: false },
    { from: '192.168.10.77', allowed: true },
    { from: '::ffff:192.168.10.3', allowed: true },
    { from: '10.9.0.1', allowed: false },
    { from: '2001:db8:0:1::5', allowed: true },
  ])('from $from: allowed $allowed', async ({ from, allowed }) => {
    const { post, me, signable, signedIn } = await onDuty('192.168.10.0/24, 10.8.0.0/16 2001:db8::/48')
    const signIn = await post('bm_qd', { id: signable, token: me.token }, from)
    const signOut = await post('bm_qt', { id: signedIn, token: me.token }, from)
    if (allowed) {
      expect(signIn).toEqual({ status: 'success', info: '签到成功' })
      expect(signOut).toEqual({ status: 'success', info: '签退成功' })
    } else {
      expect([signIn, signOut]).toEqual([WRONG_WIFI, WRONG_WIFI])
      // Refused means nothing stored: signing in from the museum afterwards still works.
      expect(await post('bm_qd', { id: signable, token: me.token }, '192.168.10.5')).toMatchObject({ status: 'success' })
    }
  })

  it('is not checked when the setting is empty, and other duty writes never are', async () => {
    const open = await onDuty()
    expect(await open.post('bm_qd', { id: open.signable, token: open.me.token }, '203.0.113.9')).toMatchObject({ status: 'success' })
    const checked = await onDuty('192.168.10.0/24')
    expect(await checked.post('getbmLists', { mid: checked.me.id, token: checked.me.token, page: 1 }, '203.0.113.9')).toMatchObject({ status: 'success' })
  })
})

describe('the museum network setting', () => {
  // Each bad entry follows a good range, so one mistake refuses the whole setting and the message
  // quotes only the entry at fault. A prefix may reach 32 for IPv4 and 128 for IPv6, which 33 and
  // 129 exceed.
  it.each(['192.168.10.0/33', '192.168.10.0/', 'museum.lan', '10.0.0.0/8/8', '::1/129', '300.1.1.1'])('refuses "%s"', (entry) => {
    expect(() => parseNetworks(`10.0.0.0/8, ${entry}`)).toThrow(`"${entry}" is no address range`)
  })

  it('takes bare addresses as ranges of one and an empty setting as none', () => {
    const list = parseNetworks('192.168.1.20 fe80::1')!
    expect([inNetworks(list, '192.168.1.20'), inNetworks(list, '192.168.1.21'), inNetworks(list, 'fe80::1'), inNetworks(list, 'bogus')])
      .toEqual([true, false, true, false])
    // A setting of separators alone gives null, not an empty list, which would admit nobody.
    expect(parseNetworks(' , ')).toBeNull()
  })
})
