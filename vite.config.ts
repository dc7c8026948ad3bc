import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { pictureSprite, SPRITE_MARK } from './server/picture-sprite.ts'
import { prerenderShell } from './server/prerender-shell.ts'

const PICTURES = fileURLToPath(new URL('./src/assets/pictures', import.meta.url))

export default defineConfig({
  base: './',
  // The app uses the Composition API only; devtools and hydration details stay out of the build.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    { name: 'home-picture-sprite', transformIndexHtml: (html) => html.replace(SPRITE_MARK, pictureSprite(PICTURES)) },
    prerenderShell(fileURLToPath(import.meta.url)),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 200,
  },
  server: {
    proxy: { '/flfw-xt/': 'http://127.0.0.1:8080' },
  },
})
