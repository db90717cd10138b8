// Run before the WebKit journeys: without the driver they would fail one by one with stack traces.
import { findWebKit, WEBKIT_HINT } from './webkit.ts'

if (!findWebKit()) {
  process.stderr.write(`${WEBKIT_HINT}\n`)
  process.exit(1)
}
