// Boot: read the deployment configuration, then mount the frame on the home screen. A missing or
// malformed configuration shows one error screen and nothing else runs.
import { createApp, watch } from 'vue'
import './styles.css'
import { ConfigError, loadConfig } from './frame/config'
import { createNavigator } from './frame/navigator'
import { createSession } from './frame/session'
import { browserStore } from './platform/store'
import { appDialogs } from './platform/dialogs'
import { installKeyboardControls } from './platform/keyboard'
import { restoreElderMode } from './frame/elder-mode'
import { firstStart } from './frame/first-start'
import { CONSENT_NEEDED, onConsentNeeded, PRIVACY_SCREEN } from './frame/privacy-consent'
import { startPictureShown } from './frame/start-picture'
import App from './frame/App.vue'

function showConfigError(error: unknown) {
  const root = document.getElementById('app')
  if (!root) return
  const message = document.createElement('p')
  message.className = 'config-error'
  message.textContent =
    '应用配置有误，无法启动：' + (error instanceof ConfigError ? error.message : 'config.json could not be read')
  root.replaceChildren(message)
}

async function boot() {
  let config
  try {
    config = await loadConfig(window.location.href)
  } catch (error) {
    showConfigError(error)
    return
  }
  const navigator = createNavigator({ config, session: createSession(browserStore()), dialogs: appDialogs })
  restoreElderMode()
  installKeyboardControls()
  createApp(App, { navigator }).mount('#app')
  const openPolicy = () => void navigator.open(PRIVACY_SCREEN)
  onConsentNeeded(() => {
    appDialogs.toast(CONSENT_NEEDED)
    openPolicy()
  })
  const stopWatching = watch(startPictureShown, (shown) => {
    if (shown) return
    stopWatching()
    void firstStart(appDialogs, openPolicy)
  })
  await navigator.start(window.location.hash)
}

void boot()
