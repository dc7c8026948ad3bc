import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// `npm run dev` sends the API to the demo server (`npm start`) at this port.
const demoPort = process.env.DEMO_PORT || '8080'

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: 'components.d.ts' })],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
  },
  server: {
    proxy: { '/flfw-xt/': `http://127.0.0.1:${demoPort}` },
  },
})
