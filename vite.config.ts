import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineConfig, transformWithOxc, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import packageJson from './package.json' with { type: 'json' }
import { pictureSprites, SPRITE_MARK } from './server/build/picture-sprite.ts'
import { prerenderShell } from './server/build/prerender-shell.ts'

const PICTURES = fileURLToPath(new URL('./src/assets/pictures', import.meta.url))

// The version of the resource package this build makes: `APP_VERSION`, else package.json's `appVersion`.
const appVersion = process.env.APP_VERSION || packageJson.appVersion

const WORKER_SOURCE = 'src/platform/package-worker.ts'

function* filesUnder(folder: string): Generator<string> {
  for (const entry of readdirSync(folder).sort()) {
    const path = join(folder, entry)
    if (statSync(path).isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

// Beside the built app: the service worker `sw.js` (unhashed) and `version.json`, the package's
// version and a hash of the build's files, by which a redeploy is told apart from an installed package.
function resourcePackage(): Plugin {
  let outDir = 'dist'
  return {
    name: 'lexmora-resource-package',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const worker = await transformWithOxc(readFileSync(WORKER_SOURCE, 'utf8'), WORKER_SOURCE, { lang: 'ts' })
      writeFileSync(join(outDir, 'sw.js'), worker.code)
      const hash = createHash('sha256')
      for (const file of filesUnder(outDir)) {
        const name = relative(outDir, file).split('\\').join('/')
        if (name === 'config.json' || name === 'version.json' || name.endsWith('.gz')) continue
        hash.update(name).update('\0').update(readFileSync(file))
      }
      writeFileSync(join(outDir, 'version.json'), JSON.stringify({ version: appVersion, build: hash.digest('hex').slice(0, 16) }))
      // The app's own static files, kept by the worker for a start without a network.
      const shell = [...filesUnder(outDir)]
        .map((file) => relative(outDir, file).split('\\').join('/'))
        .filter((name) => /^(?:index\.html|offline\.html|manifest\.webmanifest|config-read\.js|assets\/.+|icons\/.+)$/.test(name))
        .filter((name) => !/\.(?:gz|br)$/.test(name))
      writeFileSync(join(outDir, 'shell.json'), JSON.stringify({ files: shell }))
    },
  }
}

// Vant's icon font is inlined in its CSS, which also names a fallback copy on a third-party host; the
// app makes no request outside its own origin and the service server, so such fallbacks go.
const REMOTE_FONT_SOURCE = /,\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)\s*format\(\s*['"]?[\w-]+['"]?\s*\)/g

function withoutRemoteFonts(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => rule.replace(REMOTE_FONT_SOURCE, ''))
}

function ownFontsOnly(): Plugin {
  return {
    name: 'lexmora-own-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(?:$|\?)/.test(id) || !code.includes('@font-face')) return undefined
      const kept = withoutRemoteFonts(code)
      return kept === code ? undefined : { code: kept, map: null }
    },
  }
}

// V8 compiles every function of a script that starts with this comment while the script downloads,
// on a background thread: the start then runs code compiled already instead of compiling each of
// Vue's and the frame's functions as they are first called. Added once Vite has put its own prelude
// at the top of the entry.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

function eagerEntryCompile(): Plugin {
  return {
    name: 'lexmora-eager-entry-compile',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || options.dir === undefined) continue
        const file = join(options.dir, chunk.fileName)
        writeFileSync(file, EAGER_COMPILE_HINT + readFileSync(file, 'utf8'))
      }
    },
  }
}

// `npm run dev` sends the API to the demo server (`npm start`) at this port.
const demoPort = process.env.DEMO_PORT || '8080'

export default defineConfig({
  base: './',
  // The app uses the Composition API only; devtools and hydration details stay out of the build.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    ownFontsOnly(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    { name: 'picture-sprites', transformIndexHtml: (html) => html.replace(SPRITE_MARK, pictureSprites(PICTURES)) },
    prerenderShell(fileURLToPath(import.meta.url)),
    resourcePackage(),
    eagerEntryCompile(),
  ],
  build: {
    target: 'es2020',
    // The browsers the app runs in preload modules themselves; the polyfill would only weigh on the first load.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // Toasts and dialogs with the toolkit pieces under them in one file: the first start's
            // notice and a screen's first toast each wait for one request, not a dozen. Vant's base
            // stylesheet is here too, so it comes before the rules of every component that builds on it.
            { name: 'dialogs', test: /\/vant\/es\/(?:dialog|toast|action-bar|action-bar-button|popup|overlay|loading|button|icon|badge|config-provider|locale|composables|utils|style)\/|\/@vant\/use\/|\/src\/platform\/(?:vant-dialogs|dialog-queue)\.ts/ },
          ],
        },
      },
    },
  },
  server: {
    proxy: { '/flfw-xt/': `http://127.0.0.1:${demoPort}`, '/maptiles/': `http://127.0.0.1:${demoPort}` },
  },
})
