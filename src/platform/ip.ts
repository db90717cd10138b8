/** The phone's public IPv4 address; "" when it cannot be learnt. */
export interface IpAddress {
  publicIp(): Promise<string>
}
