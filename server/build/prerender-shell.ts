// Build step: index.html gets the start picture and the home screen rendered from the app's own
// components (src/app/shell.ts, through Vite's server renderer) and the first load's CSS inline,
// so that the phone draws the home from the page itself, one round trip after asking for it.
import { createServer, type Plugin } from 'vite'

const APP_ROOT = '<div id="app"></div>'

export function prerenderShell(configFile: string): Plugin {
  return {
    name: 'prerender-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const server = await createServer({
          configFile,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          // Vant's components come with their styles, which only the app's own pipeline can read.
          ssr: { noExternal: ['vant', '@vant/use'] },
        })
        let markup: string
        try {
          const shell = (await server.ssrLoadModule('/src/app/shell.ts')) as { renderShell(): Promise<string> }
          markup = await shell.renderShell()
        } finally {
          await server.close()
        }
        if (!html.includes(APP_ROOT)) throw new Error('index.html has no empty app root for the shell')
        let page = html.replace(APP_ROOT, `<div id="app">${markup}</div>`)
        // The entry's stylesheet inline: no second round trip before the first paint.
        for (const file of Object.values(context.bundle ?? {})) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${file.fileName.replace(/[.]/g, '\\.')}"[^>]*>`)
          if (!link.test(page)) continue
          page = page.replace(link, () => `<style>${String(file.source)}</style>`)
        }
        return page
      },
    },
  }
}
