// The screen stack: every open creates a new screen above the others; back closes the top one and
// shows the one below exactly as it was. The top screen's address stands in the URL fragment.
import { markRaw, shallowReactive, type Component } from 'vue'
import { resolveAddress, folderOf } from './address'
import type { ScreenDefinition, ScreenGate, ScreenLookup } from './screen-definition'
import { createScreenContext, type ContextDeps } from './create-screen-context'
import { loadedScreen, loadScreen } from './screen-code'
import { holdPrefetch } from './prefetch'
import { encipher, loadCipher } from '../platform/cipher-on-demand'
import { closeNewestOverlay } from '../platform/overlays'
import { diagnosticLog } from '../platform/log'
import type { Config } from '../shared/config'
import type { Session } from './session'
import type { Dialogs } from '../platform/dialogs'
import type { Opening, ScreenContext, SignedInTest } from './screen-context'

export interface ScreenEntry {
  readonly key: number
  readonly path: string
  readonly address: string
  readonly how: Opening
  readonly component: Component
  readonly ctx: ScreenContext
  readonly controller: AbortController
}

export interface NavigatorDeps {
  config: Config
  findScreen: ScreenLookup
  /** Settles once `findScreen` knows every screen; an address it does not know yet is looked up again after. */
  listScreens?: () => Promise<void>
  session: Session
  dialogs: Dialogs
  fetchFn?: typeof fetch
  history?: History
  /** Where the page's fragment is read when the user changes it outside the app's history steps. */
  location?: Pick<Location, 'hash'>
}

export const LOGIN_SCREEN = 'login_page/login_page'
const HOME = 'index'
const STANDARD_WAIT_MS = 5000

export type Navigator = ReturnType<typeof createNavigator>

export function createNavigator({
  config,
  findScreen,
  listScreens = () => Promise.resolve(),
  session,
  dialogs,
  fetchFn = fetch,
  history = window.history,
  location = window.location,
}: NavigatorDeps) {
  const entries = shallowReactive<ScreenEntry[]>([])
  let nextKey = 1
  // Signing out also signs out the screens below: none of them may go on showing whose they were.
  // Signing in does the reverse for the screens below that show nobody signed in.
  const screenSession: Session = {
    ...session,
    clear() {
      session.clear()
      signOutCoveredScreens()
    },
    write(values) {
      session.write(values)
      signInCoveredScreens()
    },
  }
  const contextDeps: ContextDeps = {
    config,
    findScreen,
    session: screenSession,
    dialogs,
    fetchFn,
    navigation: {
      open: (target, from, how) => open(target, { from, how }),
      gate: (target, test, from, how) => void gate(target, test, { from, how }),
      follow: (target, from) => void open(target, { from, applyGate: true }),
      back: () => back(),
    },
  }

  function writeFragment(mode: 'push' | 'replace') {
    const top = entries[entries.length - 1]
    if (!top) return
    const state = { depth: entries.length }
    const url = '#/' + top.address
    if (mode === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  }

  function newEntry(path: string, address: string, how: Opening, component: Component): ScreenEntry {
    const controller = new AbortController()
    return {
      key: nextKey++,
      path,
      address,
      how,
      component: markRaw(component),
      ctx: createScreenContext(contextDeps, path, address, controller.signal),
      controller,
    }
  }

  /** Where a gated screen leads once nobody is signed in: its other screen, or the login screen back to it. */
  function signedOutAddress(address: string, screenGate: ScreenGate): string {
    return screenGate.otherwise ?? `${LOGIN_SCREEN}?url=${encipher('../' + address, config.des_key)}`
  }

  /**
   * A covered screen that needs a signed-in user and has none any more is replaced, in its place on
   * the stack, by the screen its gate leads to; the history keeps its depth.
   */
  function signOutCoveredScreens() {
    entries.forEach((entry, index) => {
      const screenGate = findScreen(entry.path)?.gate
      if (index === entries.length - 1 || !screenGate || session.get(screenGate.test) !== undefined) return
      replaceCovered(entry, signedOutAddress(entry.address, screenGate))
    })
  }

  /** Replaces a covered entry, in its place, by the screen at `address` (resolved from the root). */
  function replaceCovered(entry: ScreenEntry, address: string) {
    const resolved = resolveAddress(address, '')
    const definition = resolved && findScreen(resolved.path)
    if (!resolved || !definition) return
    void loadScreen(definition.load).then((component) => {
      const at = entries.indexOf(entry)
      if (at < 0) return
      entry.controller.abort()
      entries.splice(at, 1, newEntry(resolved.path, resolved.address, entry.how, component))
    })
  }

  function signInCoveredScreens() {
    entries.forEach((entry, index) => {
      const signedIn = findScreen(entry.path)?.signedIn
      if (index < entries.length - 1 && signedIn && session.get(signedIn.test) !== undefined) replaceCovered(entry, signedIn.address)
    })
  }

  function show(path: string, address: string, how: Opening, mode: 'push' | 'replace', component: Component) {
    entries.push(newEntry(path, address, how, component))
    writeFragment(mode)
    // The screen that signed out is covered now.
    if (session.size() === 0) signOutCoveredScreens()
  }

  /** While a standard opening waits for code, the waiting toast shows, for at most a few seconds; call the result when done. */
  function showWaiting(how: Opening): () => void {
    if (how !== 'standard') return () => {}
    const hide = dialogs.loading('正在加载...')
    const timer = setTimeout(hide, STANDARD_WAIT_MS)
    return () => {
      clearTimeout(timer)
      hide()
    }
  }

  /** A screen not listed yet, once the list of screens is here; null when the list could not be fetched. */
  async function listedScreen(path: string, how: Opening): Promise<ScreenDefinition | undefined | null> {
    const hideWaiting = showWaiting(how)
    try {
      await listScreens()
      return findScreen(path)
    } catch {
      diagnosticLog.write('frame', 'the list of screens could not be loaded')
      return null
    } finally {
      hideWaiting()
    }
  }

  /** A screen whose code is here opens at once; only one that must wait for its code shows the waiting toast. */
  async function push(path: string, address: string, definition: ScreenDefinition, how: Opening, mode: 'push' | 'replace') {
    const known = loadedScreen(definition.load)
    if (known) {
      show(path, address, how, mode, known)
      return
    }
    const hideWaiting = showWaiting(how)
    const release = holdPrefetch()
    try {
      show(path, address, how, mode, await loadScreen(definition.load))
    } catch {
      diagnosticLog.write('frame', `screen ${path} could not be loaded`)
    } finally {
      release()
      hideWaiting()
    }
  }

  interface OpenOptions {
    from?: string
    how?: Opening
    /** Deep links pass through the screen's own gate. */
    applyGate?: boolean
    mode?: 'push' | 'replace'
  }

  /** Opens a registered screen; anything else opens nothing. Resolves once the screen is shown. */
  async function open(
    target: string,
    { from = '', how = 'standard', applyGate = false, mode = 'push' }: OpenOptions = {},
  ): Promise<void> {
    const resolved = resolveAddress(target, folderOf(from))
    // A listed screen is found in the tap's own task: the home goes on the stack before the app mounts.
    const definition = resolved && (findScreen(resolved.path) ?? (await listedScreen(resolved.path, how)))
    if (definition === null) return
    if (!resolved || !definition) {
      diagnosticLog.write('frame', 'refused to open an address that is no screen of the app')
      return
    }
    const screenGate = applyGate ? definition.gate : undefined
    if (screenGate && session.get(screenGate.test) === undefined) {
      if (screenGate.otherwise) return open(screenGate.otherwise, { how, mode })
      return gate(resolved.address, screenGate.test, { how, mode })
    }
    await push(resolved.path, resolved.address, definition, how, mode)
  }

  async function gate(
    target: string,
    test: SignedInTest,
    { from = '', how = 'standard', mode = 'push' }: OpenOptions = {},
  ): Promise<void> {
    const resolved = resolveAddress(target, folderOf(from))
    const definition = resolved && (findScreen(resolved.path) ?? (await listedScreen(resolved.path, how)))
    if (definition === null) return
    // No detour through the login screen for an address that would open nothing afterwards.
    if (!resolved || !definition) {
      diagnosticLog.write('frame', 'refused to gate an address that is no screen of the app')
      return
    }
    if (session.get(test) !== undefined) return open(resolved.address, { how, mode })
    // The login screen's code brings the cipher too; a screen without it (the home) waits for it here.
    return loadCipher().then(
      () => open(`${LOGIN_SCREEN}?url=${encipher('../' + resolved.address, config.des_key)}`, { how, mode }),
      () => diagnosticLog.write('frame', `screen ${LOGIN_SCREEN} could not be loaded`),
    )
  }

  function closeTop() {
    if (entries.length <= 1) return
    const top = entries.pop()
    top?.controller.abort()
  }

  /** Header back: goes through the browser history so that both backs behave alike. */
  function back() {
    if (closeNewestOverlay()) return
    if (entries.length <= 1) return
    history.back()
  }

  /**
   * A fragment typed or followed outside the app's own history steps: its screen opens as a deep
   * link would, above the screens shown; an address that is no screen puts the top screen's back.
   */
  async function openChangedFragment() {
    const target = location.hash.replace(/^#\/?/, '')
    if (target === '' || target === HOME) {
      while (entries.length > 1) closeTop()
      writeFragment('replace')
      return
    }
    const shown = entries.length
    await open(target, { how: 'plain', applyGate: true, mode: 'replace' })
    if (entries.length === shown) writeFragment('replace')
  }

  function onPopState(event: PopStateEvent) {
    if (typeof event.state?.depth !== 'number') {
      void openChangedFragment()
      return
    }
    const depth: number = event.state.depth
    if (depth < entries.length && closeNewestOverlay()) {
      // Back closed an overlay instead of the screen: put the screen's history entry back.
      writeFragment('push')
      return
    }
    while (entries.length > Math.max(depth, 1)) closeTop()
    // A screen replaced while covered (signing in or out) shows its own address once uncovered.
    if (depth > entries.length || location.hash !== `#/${entries[entries.length - 1]?.address}`) writeFragment('replace')
  }

  /** Home at the bottom, and the screen of the page's fragment above it. */
  async function start(fragment: string) {
    await open(HOME, { how: 'plain', mode: 'replace' })
    window.addEventListener('popstate', onPopState)
    const deepLink = fragment.replace(/^#\/?/, '')
    if (deepLink === '' || deepLink === HOME) return
    // While the link's screen loads the page keeps the link's address, so that a reload meanwhile
    // keeps the link; going back to the home puts the home's own address back.
    history.replaceState({ depth: entries.length }, '', '#/' + deepLink)
    await open(deepLink, { how: 'plain', applyGate: true })
    if (entries.length === 1) writeFragment('replace')
  }

  function stop() {
    window.removeEventListener('popstate', onPopState)
    while (entries.length > 0) entries.pop()?.controller.abort()
  }

  return { entries, open, gate, back, start, stop }
}
