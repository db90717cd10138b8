import type { Form } from './envelope.ts'
import type { EndpointPath } from './endpoints.ts'
import { toWireForm } from './api.ts'

/**
 * The public endpoints whose replies are kept for use without signal: home tiles, halls, exhibit lists and
 * exhibits, articles and channels, the guide, the visit route and the introduction. Search is left out
 * (every query would be a new key); so is everything a member's login goes with.
 */
const KEPT: ReadonlySet<EndpointPath> = new Set<EndpointPath>([
  'mobile/gethotlist',
  'mobile/getgclist', 'mobile/getgcInfo', 'mobile/getGoodsLists', 'mobile/getGoodsInfo',
  'mobile/getInfo', 'mobile/getggLists', 'mobile/gethelpLists', 'mobile/getjbclLists', 'mobile/getzxzlLists', 'mobile/getBGLists',
  'mobile/getdllist', 'mobile/getyydl', 'mobile/getyydls', 'mobile/getsyydls', 'mobile/getyydlLists', 'mobile/getInfos',
  'mobile/getcglxInfo', 'mobile/getAbout',
])

/** Form values that name the member: a form carrying any of them answers for that member alone. */
const MEMBER_VALUES = ['token', 'mid', 'member_id', 'mobile']

const named = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The key a reply is kept under (endpoint and form), or undefined when it must not be kept. */
export function keptKey(path: string, form: Form = {}): string | undefined {
  if (!KEPT.has(path as EndpointPath)) return undefined
  if (MEMBER_VALUES.some((name) => named(form[name]))) return undefined
  // In name order: the same form built in another order is the same reply.
  const wire = new URLSearchParams(toWireForm(form))
  wire.sort()
  return `${path}?${wire.toString()}`
}

/**
 * Where a member's request may look without signal: the public reply to the same form without the member
 * (a hall's list asked with `mid` reads the one saved for everyone, only its member marks missing). It is
 * only ever read under this key; a member's own reply is never written.
 */
export function publicKey(path: string, form: Form = {}): string | undefined {
  const without: Form = {}
  for (const [name, value] of Object.entries(form)) if (!MEMBER_VALUES.includes(name)) without[name] = value
  return keptKey(path, without)
}
