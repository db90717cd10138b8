/*
 * Finds an installed Chromium by path or by name, and words the message for when there is none.
 */
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/** Debian's Chromium, or CHROMIUM_PATH; a browser is never downloaded. Undefined when there is none. */
export function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH
  // A given path that does not exist ends the search; no other Chromium replaces it.
  if (given) return existsSync(given) ? given : undefined
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  try {
    // With neither name on the PATH, sh exits non-zero and this throws.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

export const CHROMIUM_HINT = 'Chromium not found: install it with `sudo apt-get install -y chromium fonts-noto-cjk`, or set CHROMIUM_PATH to a Chromium binary (no browser is downloaded).'
