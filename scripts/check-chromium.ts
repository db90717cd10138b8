// Run before the browser tests: without Chromium they would fail one by one with stack traces.
import { CHROMIUM_HINT, findChromium } from './chromium.ts'

if (!findChromium()) {
  process.stderr.write(`${CHROMIUM_HINT}\n`)
  process.exit(1)
}
