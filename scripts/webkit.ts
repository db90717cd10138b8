import { execFileSync } from 'node:child_process'

/** A program on the PATH, or undefined. */
function onPath(name: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** What the WebKit journeys need: Debian's WebKitGTK driver (it starts MiniBrowser) and a virtual screen for it. */
export function findWebKit(): { driver: string; xvfb: string } | undefined {
  const driver = onPath('WebKitWebDriver')
  const xvfb = onPath('Xvfb')
  return driver && xvfb ? { driver, xvfb } : undefined
}

export const WEBKIT_HINT = 'WebKitWebDriver or Xvfb not found: install them with `sudo apt-get install -y webkit2gtk-driver xvfb gstreamer1.0-plugins-good gstreamer1.0-libav` (no browser is downloaded).'
