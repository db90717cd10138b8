import { asEntry, asId, asText, type Flat } from '../../net/decode.ts'

/** A guide section, or a guide entry of a section's list: `id`, `img`; `name`, `title`, `content` may hold markup. */
export interface GuideItem extends Flat {
  id: string | number
  img: string
}

export const asGuideItem = (value: unknown): GuideItem | undefined => {
  const e = asEntry(value)
  return e && { ...e, id: asId(e.id), img: asText(e.img) }
}

/** Ids arrive as text or number; a section is the same either way. */
export const sameId = (a: unknown, b: unknown) => asText(a) !== '' && asText(a) === asText(b)

/** Style of a picture behind a whole guide screen; the address is quoted so that it cannot break out of `url()`. */
export function ground(url: unknown): Record<string, string> | undefined {
  const address = asText(url).trim()
  return address ? { backgroundImage: `url(${JSON.stringify(address)})` } : undefined
}
