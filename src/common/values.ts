/** True when the value holds no members or elements; numbers and flags count as empty. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true
  if (typeof value === 'string') return value.length === 0
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return true
}

/** A reply member is set when present and not false, 0, empty text or null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/** The server mixes "1" and 1; compare as the platform's loose equality does for these values. */
export function looseEq(a: unknown, b: string | number): boolean {
  if (a === null || a === undefined) return false
  return a == b
}

/** Clock text for a number of seconds: "mm:ss", or "h:mm:ss" from one hour on. */
export function secToTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => (n < 10 ? `0${n}` : `${n}`)
  if (s >= 3600) {
    const h = Math.floor(s / 3600)
    const m = Math.floor((s - 3600 * h) / 60)
    return `${h}:${two(m)}:${two(s - 3600 * h - 60 * m)}`
  }
  const m = Math.floor(s / 60)
  return `${two(m)}:${two(s - 60 * m)}`
}

/** Length test only: exactly 11 characters, as text or in decimal form. */
export function isMobileOk(mobile: string | number): boolean {
  return (typeof mobile === 'string' ? mobile : String(mobile)).length === 11
}
