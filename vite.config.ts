import { defineConfig, loadEnv, minify, transformWithOxc, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { VitePWA } from 'vite-plugin-pwa'
import { offlineCaching } from './scripts/offline-caching.ts'
import { keepPreviousAssets } from './scripts/keep-assets.ts'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { parsePolicy, policyDirectives, policyText, type PolicyOptions } from './server/policy.ts'
import { createHash } from 'node:crypto'
import { firstScreenMarkup } from './src/app/first-screen-markup.ts'

/**
 * Vant parts that only show after a tap or a reply (dialogs, toasts and what they are made of), in the order
 * Vant's own style imports bring them: their styles need not hold up the first paint.
 */
const LATE_VANT = ['badge', 'loading', 'button', 'action-bar', 'action-bar-button', 'toast', 'dialog']
const LATE_CSS = new RegExp(`/node_modules/vant/es/(${LATE_VANT.join('|')})/index\\.css$`)
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/

/** The Content Security Policy as a <meta>, so that it holds on whatever server the museum uses. */
function securityPolicy(options: PolicyOptions): Plugin {
  const content = policyText(policyDirectives(options)).replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  const anchor = '<meta charset="UTF-8" />'
  return {
    name: 'orvantis:security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // A page without its policy must not ship unnoticed; the policy goes first in <head>, before anything it governs.
        if (!html.includes(anchor)) throw new Error(`index.html: no ${anchor} to put the security policy after`)
        return html.replace(anchor, `$&\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`)
      },
    },
  }
}

const EARLY_TILES = fileURLToPath(new URL('./src/app/early-tiles.ts', import.meta.url))
const MAIN_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/

/**
 * The page draws the home screen's first paint by itself: its frame is written into the page (the app takes its
 * place once its own stands), and the tiles' request and first picture are the page's own script, written into
 * it rather than linked, so that they leave with the page's first bytes instead of one round trip later; that
 * script starts the app, whose script is fetched meanwhile as a module preload. The script runs under the
 * page's policy by its hash, so no other inline script may.
 */
function firstScreen(myUrl: string | undefined): Plugin {
  let early = ''
  return {
    name: 'orvantis:first-screen',
    apply: 'build',
    async buildStart() {
      const source = readFileSync(EARLY_TILES, 'utf8').replace('import.meta.env.VITE_MY_URL', JSON.stringify(myUrl ?? ''))
      const { code } = await transformWithOxc(source, EARLY_TILES, { lang: 'ts' })
      early = (await minify(EARLY_TILES.replace(/\.ts$/, '.js'), code)).code.trim()
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const main = MAIN_SCRIPT.exec(html)
        const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)
        if (!main || !policy || !early || !html.includes('<div id="app"></div>')) throw new Error('index.html: no main script, security policy or app column for the first screen')
        const script = early.replace('__MAIN_SCRIPT__', main[1]!)
        const directives = parsePolicy(policy[1]!.replace(/&quot;/g, '"').replace(/&amp;/g, '&'))
        directives['script-src'] = [...(directives['script-src'] ?? []), `'sha256-${createHash('sha256').update(script).digest('base64')}'`]
        const content = policyText(directives).replace(/&/g, '&amp;').replace(/"/g, '&quot;')
        // First after the policy and before the stylesheet, which would otherwise hold it back until it has arrived.
        // The main script is fetched beside the first picture but after it: the app starts once that picture is drawn.
        // Replaced by functions: the script's own text may hold `$` patterns that a replacement string would expand.
        return html.replace(main[0], () => `<link rel="modulepreload" crossorigin fetchpriority="low" href="${main[1]}">\n    `)
          .replace(policy[0], () => `<meta http-equiv="Content-Security-Policy" content="${content}" />\n    <script>${script}</script>`)
          .replace('<div id="app"></div>', () => `<div id="app"></div>\n    ${firstScreenMarkup()}`)
      },
    },
  }
}

/**
 * Takes the late Vant styles out of the main stylesheet into one of their own, which the main script links
 * once the page has loaded, so that it neither blocks the first paint nor shares the network with it.
 */
function lateStyles(): Plugin {
  const styles = new Map<string, string>()
  let ref = ''
  return {
    name: 'orvantis:late-styles',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const path = id.split('?')[0]!
      const part = LATE_CSS.exec(path)?.[1]
      if (!part) return null
      styles.set(part, readFileSync(path, 'utf8'))
      return ''
    },
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).flatMap((o) => (o.type === 'chunk' ? [o] : []))
      const entry = chunks.find((c) => c.isEntry)
      for (const part of earlyPartsOfLate()) {
        const home = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/vant/es/${part}/index.css`)))
        // Loaded later, their rules would come after the late parts' own and override them (a white toast).
        if (home && home !== entry) this.error(`Vant's ${part} styles, which the dialogs restyle, must be in the first stylesheet, not in ${home.fileName}`)
      }
    },
    buildEnd() {
      const source = LATE_VANT.flatMap((part) => styles.get(part) ?? []).join('\n')
      ref = source ? this.emitFile({ type: 'asset', name: 'late.css', source }) : ''
    },
    renderChunk(code, chunk) {
      if (!chunk.isEntry || !ref) return null
      const href = JSON.stringify(`/${this.getFileName(ref)}`)
      return `${code}\n{const a=()=>{const l=document.createElement('link');l.rel='stylesheet';l.href=${href};document.head.append(l)};document.readyState==='complete'?a():window.addEventListener('load',a,{once:true})}\n`
    },
  }
}

/** The Vant parts that late parts are built on but that are not late themselves (their styles come with the first screen). */
function earlyPartsOfLate(): string[] {
  const early = new Set<string>()
  for (const part of LATE_VANT) {
    const imports = readFileSync(fileURLToPath(new URL(`./node_modules/vant/es/${part}/style/index.mjs`, import.meta.url)), 'utf8')
    for (const [, dep] of imports.matchAll(/\.\.\/\.\.\/([a-z-]+)\/index\.css/g)) {
      // The icon font is replaced by an empty stylesheet of the app's own.
      if (dep && dep !== 'icon' && !LATE_VANT.includes(dep)) early.add(dep)
    }
  }
  return [...early]
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/** Brotli and gzip files beside every text asset, for the server to send by the request's Accept-Encoding. */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'orvantis:precompress',
    apply: 'build',
    configResolved(config) { outDir = config.build.outDir },
    closeBundle() {
      for (const path of filesUnder(outDir).filter((p) => COMPRESSIBLE.test(p))) {
        const raw = readFileSync(path)
        const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        const gz = gzipSync(raw, { level: 9 })
        // A compressed copy that is not smaller would only cost the phone time to unpack.
        if (br.length < raw.length) writeFileSync(`${path}.br`, br)
        if (gz.length < raw.length) writeFileSync(`${path}.gz`, gz)
      }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      securityPolicy({ myUrl: env.VITE_MY_URL, ipService: env.VITE_IP_SERVICE_URL }),
      lateStyles(),
      firstScreen(env.VITE_MY_URL),
      precompress(),
      VitePWA(offlineCaching),
      // Last, so that neither the compression nor the offline worker's list takes the kept files again.
      keepPreviousAssets(),
    ],
    resolve: {
      alias: [{ find: /^\.\.\/\.\.\/icon\/index\.css$/, replacement: fileURLToPath(new URL('./src/platform/browser/styles/no-vant-icons.css', import.meta.url)) }],
    },
    // Every component here and in Vant is written with setup(); the Options API support would be dead weight.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_I18N_FULL_INSTALL__: 'false', __VUE_I18N_LEGACY_API__: 'false', __INTLIFY_PROD_DEVTOOLS__: 'false' },
    // Phones that run this app know modulepreload; the polyfill would only add to the main script.
    build: { target: 'es2020', reportCompressedSize: true, modulePreload: { polyfill: false } },
    // The page's own Host goes through, so that the stand-in server takes the app's POSTs as its own origin's.
    server: { proxy: Object.fromEntries(['/mobile', '/uploadimage', '/Uploads', '/dev'].map((path) => [path, { target: 'http://127.0.0.1:8080', changeOrigin: false }])) },
  }
})
