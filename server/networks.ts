import { BlockList, isIPv4, isIPv6 } from 'node:net'

/**
 * The museum's own address ranges, from a setting such as "192.168.10.0/24, 10.8.0.0/16, 2001:db8::/48"
 * (a bare address is a range of one). Empty text gives null: no ranges, nothing checked.
 */
export function parseNetworks(setting: string): BlockList | null {
  const entries = setting.split(/[\s,]+/).filter(Boolean)
  if (entries.length === 0) return null
  const list = new BlockList()
  for (const entry of entries) {
    const [address = '', bits, extra] = entry.split('/')
    const family = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : null
    const prefix = bits === undefined ? (family === 'ipv4' ? 32 : 128) : /^\d{1,3}$/.test(bits) ? Number(bits) : NaN
    if (!family || extra !== undefined || !(prefix <= (family === 'ipv4' ? 32 : 128))) {
      throw new Error(`ORVANTIS_MUSEUM_NETWORK: "${entry}" is no address range`)
    }
    list.addSubnet(address, prefix, family)
  }
  return list
}

/** Whether an address the server saw lies in the ranges; IPv4 mapped into IPv6 counts as IPv4. */
export function inNetworks(list: BlockList, ip: string): boolean {
  const plain = ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '')
  if (isIPv4(plain)) return list.check(plain, 'ipv4')
  return isIPv6(plain) && list.check(plain, 'ipv6')
}
