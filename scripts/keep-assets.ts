import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** Beside the build, never served (hidden): the hashed files the last build made itself. */
const LEDGER = '.assets-of-last-build.json'

/**
 * Keeps the previous build's hashed files in `assets/` beside the new ones, for one build: a phone whose open page
 * came from the previous build still gets the code of its next screen. Files of older builds go.
 */
export function keepPreviousAssets(): Plugin {
  let outDir = 'dist'
  const previous = new Map<string, Buffer>()
  return {
    name: 'orvantis:keep-previous-assets',
    apply: 'build',
    configResolved(config) { outDir = config.build.outDir },
    // Before Vite empties the folder.
    buildStart() {
      previous.clear()
      const ledger = join(outDir, LEDGER)
      if (!existsSync(ledger)) return
      for (const name of JSON.parse(readFileSync(ledger, 'utf8')) as string[]) {
        const path = join(outDir, 'assets', name)
        if (!name.includes('/') && existsSync(path)) previous.set(name, readFileSync(path))
      }
    },
    closeBundle() {
      const assets = join(outDir, 'assets')
      mkdirSync(assets, { recursive: true })
      const own = readdirSync(assets)
      writeFileSync(join(outDir, LEDGER), JSON.stringify(own))
      for (const [name, bytes] of previous) if (!own.includes(name)) writeFileSync(join(assets, name), bytes)
    },
  }
}
