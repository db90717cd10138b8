import { asText } from '../../net/decode.ts'

/** Ids arrive as text or number; a section is the same either way. */
export const sameId = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)

/** Style of a picture behind a whole guide screen; the address is quoted so that it cannot break out of `url()`. */
export function ground(url: unknown): Record<string, string> | undefined {
  const address = asText(url).trim()
  return address ? { backgroundImage: `url(${JSON.stringify(address)})` } : undefined
}
