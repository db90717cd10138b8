/*
 * Checks the form of a stored password hash and that only the exact password, spaces included,
 * verifies against it.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from '../../server/passwords.ts'

describe('password hashes', () => {
  it('carry their parameters and a salt of their own', async () => {
    const [first, second] = await Promise.all([hashPassword('orvantis1', 1024), hashPassword('orvantis1', 1024)])
    expect(first).toMatch(/^scrypt\$1024\$8\$1\$/)
    // Equal passwords must give different strings, which only a fresh salt for each call can bring
    // about.
    expect(first).not.toBe(second)
  })

  it.each([
    { password: 'orvantis1', result: true },
    { password: 'orvantis2', result: false },
    { password: ' orvantis1', result: false },
  ])('check $password against orvantis1: $result', async ({ password, result }) => {
    // verifyPassword is given no cost, so it has to read 2048 out of the stored value.
    expect(await verifyPassword(password, await hashPassword('orvantis1', 2048))).toBe(result)
  })

  it('refuses a stored value of another form', async () => {
    expect(await verifyPassword('orvantis1', 'plain:orvantis1')).toBe(false)
  })
})
