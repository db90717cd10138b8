/*
 * Runs the asset-keeping plugin through simulated builds in a temporary folder, then serves such a
 * folder with the real server. The build helper calls the plugin's hooks in order around the
 * emptying and refilling of assets, and returns what is left there. Each test uses its own output
 * folder, because what one build leaves behind is the input of the next.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { keepPreviousAssets } from '../../scripts/keep-assets.ts'
import { buildServer } from '../../server/app.ts'

const dir = mkdtempSync(join(tmpdir(), 'orvantis-build-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Vite also allows a hook to be an object with a handler; this cast holds only while the plugin
 * defines its hooks as plain functions. They run with an empty object as this, so they can't use
 * the plugin context.
 */
type Hook = (this: unknown, ...args: unknown[]) => void
const call = (plugin: Plugin, hook: 'configResolved' | 'buildStart' | 'closeBundle', ...args: unknown[]) =>
  (plugin[hook] as Hook).call({}, ...args)

/** One build as Vite runs it: the plugin's start, the folder emptied, the new files written, the plugin's end. */
function build(outDir: string, files: string[]) {
  // A new plugin for each build, as in separate runs: what must last until the next build can't be
  // held in the plugin object.
  const plugin = keepPreviousAssets()
  call(plugin, 'configResolved', { build: { outDir } } as ResolvedConfig)
  call(plugin, 'buildStart')
  // buildStart is the last hook to see the previous files. Only assets is emptied, so anything
  // else in outDir stays for the next build.
  rmSync(join(outDir, 'assets'), { recursive: true, force: true })
  mkdirSync(join(outDir, 'assets'), { recursive: true })
  for (const name of files) writeFileSync(join(outDir, 'assets', name), `// ${name}`)
  writeFileSync(join(outDir, 'index.html'), '<!doctype html>')
  call(plugin, 'closeBundle')
  return readdirSync(join(outDir, 'assets')).sort()
}

describe('a new build', () => {
  it('keeps the previous build\'s hashed files beside its own, and drops those of older builds', () => {
    const outDir = join(dir, 'dist')
    expect(build(outDir, ['index-A1.js', 'index-A1.js.br', 'gc-A1.js'])).toEqual(['gc-A1.js', 'index-A1.js', 'index-A1.js.br'])
    expect(build(outDir, ['index-B2.js', 'gc-A1.js'])).toEqual(['gc-A1.js', 'index-A1.js', 'index-A1.js.br', 'index-B2.js'])
    // The second build produced index-B2.js and gc-A1.js itself, so both stay; index-A1.js was
    // merely kept by it and goes now. A file thus outlives the last build that produced it by one.
    expect(build(outDir, ['index-C3.js'])).toEqual(['gc-A1.js', 'index-B2.js', 'index-C3.js'])
  })

  it('lets the server hand out a kept file as it did, and never its list of files', async () => {
    const outDir = join(dir, 'served')
    build(outDir, ['gc-A1.js'])
    build(outDir, ['gc-B2.js'])
    const app = await buildServer({ staticDir: outDir, scryptN: 1024 })
    const kept = await app.inject({ method: 'GET', url: '/assets/gc-A1.js' })
    expect(kept.statusCode).toBe(200)
    // 31536000 seconds are 365 days, the same lifetime for a kept file as for a new one.
    expect(kept.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await app.inject({ method: 'GET', url: '/.assets-of-last-build.json' })).statusCode).toBe(404)
    await app.close()
  })
})
