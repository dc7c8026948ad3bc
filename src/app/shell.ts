// The start picture and the home screen as index.html shows them before the app's code has run:
// rendered at build time from the app's own components, and taken over by the app (hydrated) as it
// starts. The shell holds no configuration value: config.json is read when the app starts.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '../frame/App.vue'
import { createNavigator } from '../frame/navigator'
import { findScreen } from './registry'
import { createSession } from '../frame/session'
import { memoryStore } from '../platform/store'
import type { Config } from '../shared/config'
import type { Dialogs } from '../platform/dialogs'

/** Every key reads as an empty text, so that no deployment value can end up in the markup. */
const NO_CONFIG = new Proxy({}, { get: () => '' }) as Config

const silent: Dialogs = {
  toast: () => {},
  alert: async () => {},
  confirm: async () => false,
  loading: () => () => {},
}

export async function renderShell(): Promise<string> {
  const history = { pushState() {}, replaceState() {} } as unknown as History
  const navigator = createNavigator({
    config: NO_CONFIG,
    findScreen,
    session: createSession(memoryStore()),
    dialogs: silent,
    fetchFn: () => Promise.reject(new Error('no server at build time')),
    history,
    location: { hash: '' },
  })
  await navigator.open('index', { how: 'plain', mode: 'replace' })
  return renderToString(createSSRApp(App, { navigator }))
}
