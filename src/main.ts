// Boot: read the deployment configuration, then mount the frame on the home screen. A missing or
// malformed configuration, or a browser that refuses to keep the app's data, shows one error
// screen and nothing else runs.
import { createApp } from 'vue'
import './styles.css'
import { ConfigError, loadConfig } from './frame/config'
import { createNavigator } from './frame/navigator'
import { createSession } from './frame/session'
import { browserStore, type KeyValueStore } from './platform/store'
import { appDialogs } from './platform/dialogs'
import App from './frame/App.vue'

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
  const navigator = createNavigator({ config, session: createSession(store), dialogs: appDialogs })
  createApp(App, { navigator }).mount('#app')
  await navigator.start(window.location.hash)
}

void boot()
