// Boot: read the deployment configuration, then mount the frame on the home screen. A missing or
// malformed configuration shows one error screen and nothing else runs.
import { createApp } from 'vue'
import './styles.css'
import { ConfigError, loadConfig } from './frame/config'
import { createNavigator } from './frame/navigator'
import { createSession } from './frame/session'
import { browserStore } from './platform/store'
import { appDialogs } from './platform/dialogs'
import { installKeyboardControls } from './platform/keyboard'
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
  installKeyboardControls()
  createApp(App, { navigator }).mount('#app')
  await navigator.start(window.location.hash)
}

void boot()
