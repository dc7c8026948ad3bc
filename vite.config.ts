import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import packageJson from './package.json' with { type: 'json' }

// The version of the resource package this build makes: `APP_VERSION`, else package.json's `appVersion`.
const appVersion = process.env.APP_VERSION || packageJson.appVersion

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts' })],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
  },
  server: {
    proxy: { '/flfw-xt/': 'http://127.0.0.1:8080', '/maptiles/': 'http://127.0.0.1:8080' },
  },
})
