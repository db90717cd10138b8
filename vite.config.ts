import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { offlineCaching } from './scripts/offline-caching.ts'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), VitePWA(offlineCaching)],
  resolve: {
    alias: [{ find: /^\.\.\/\.\.\/icon\/index\.css$/, replacement: fileURLToPath(new URL('./src/platform/browser/styles/no-vant-icons.css', import.meta.url)) }],
  },
  build: { target: 'es2020', reportCompressedSize: true },
  server: { proxy: { '/mobile': 'http://127.0.0.1:8080', '/uploadimage': 'http://127.0.0.1:8080', '/Uploads': 'http://127.0.0.1:8080', '/dev': 'http://127.0.0.1:8080' } },
})
