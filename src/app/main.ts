// Boot: read the deployment configuration, then mount the frame on the home screen. A missing or
// malformed configuration, or a browser that refuses to keep the app's data, shows one error
// screen and nothing else runs.
import { createSSRApp } from 'vue'
import '../styles.css'
import { ConfigError } from '../shared/config'
import { loadConfig } from '../frame/config-file'
import { createNavigator } from '../frame/navigator'
import { createSession } from '../frame/session'
import { browserStore, type KeyValueStore } from '../platform/store'
import { appDialogs, preloadDialogs } from '../platform/dialogs'
import { restoreElderMode } from '../frame/elder-mode'
import { applyVantTheme } from '../frame/theme'
import { firstStart, firstStartPending } from '../frame/first-start'
import { CONSENT_NEEDED, onConsentNeeded, PRIVACY_SCREEN } from '../frame/privacy-consent'
import { homeReady, prefetchWhileShown } from '../frame/start-picture'
import { builtLoaders, findScreen, listScreens } from './registry'
import App from '../frame/App.vue'
import { showPictureSprite } from './home/pictures'

export const NO_STORAGE = '应用无法启动：浏览器不允许本站保存数据（如无痕模式或已禁止网站数据）。请允许本站保存数据后重新打开。'

function showBootError(text: string) {
  const root = document.getElementById('app')
  if (!root) return
  const message = document.createElement('p')
  message.className = 'config-error'
  message.textContent = text
  root.replaceChildren(message)
}

/** The session store, or undefined when the browser refuses it (reading or writing throws). */
function openStore(): KeyValueStore | undefined {
  try {
    const store = browserStore()
    store.get('userId')
    window.localStorage.setItem('lexmora:?', '')
    window.localStorage.removeItem('lexmora:?')
    return store
  } catch {
    return undefined
  }
}

async function boot() {
  // The first start's questions are the first thing drawn after the home: their code comes at once.
  if (firstStartPending()) void preloadDialogs()
  let config
  try {
    config = await loadConfig(window.location.href)
  } catch (error) {
    showBootError('应用配置有误，无法启动：' + (error instanceof ConfigError ? error.message : 'config.json could not be read'))
    return
  }
  const store = openStore()
  if (!store) {
    showBootError(NO_STORAGE)
    return
  }
  // The other screens' list is asked for at once; the home needs none of it to be drawn and take taps.
  const screensListed = listScreens()
  const navigator = createNavigator({ config, findScreen, listScreens, session: createSession(store), dialogs: appDialogs })
  prefetchWhileShown(screensListed.then(builtLoaders))
  applyVantTheme()
  restoreElderMode()
  // The home goes on the stack at once, so the app takes over the start picture and the home that
  // index.html already shows (hydration) instead of drawing them again; a deep link opens after.
  const started = navigator.start(window.location.hash)
  createSSRApp(App, { navigator }).mount('#app')
  showPictureSprite()
  // Plain: a waiting toast would take the place of the toast that says why the policy opens.
  const openPolicy = () => void navigator.open(PRIVACY_SCREEN, { how: 'plain' })
  onConsentNeeded(() => {
    appDialogs.toast(CONSENT_NEEDED)
    openPolicy()
  })
  // The first start asks its questions over the start picture, as soon as the home takes taps.
  void homeReady.then(() => firstStart(appDialogs, openPolicy))
  // The toolkit's keyboard controls and the updates are not needed for the home to take taps: their
  // code comes after (should it fail to come, this start goes without them).
  void homeReady.then(() => import('../platform/keyboard')).then(({ installKeyboardControls }) => installKeyboardControls(), ignore)
  await started
  void import('../platform/update-start').then(({ startUpdates }) => startUpdates(config.updateTrustKey), ignore)
}

const ignore = () => {}

void boot()
