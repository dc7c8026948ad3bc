/*
 * Builds the object through which a screen reaches the rest of the app. Navigation calls pass on
 * the screen's own path, so relative targets resolve against its folder. The session,
 * configuration and dialogs come from the caller and are handed on as they are. The screen's abort
 * signal goes to its server calls and area table, except for the lasting writes.
 */
import { readParam } from './screen-params'
import { resolveAddress, folderOf } from './address'
import { serverCode } from './server-code'
import { fileAddress } from './file-address'
import { promptDial } from './dial-prompt'
import { encipher, decipher } from '../platform/cipher-on-demand'
import { diagnosticLog } from '../platform/log'
import type { Config } from '../shared/config'
import type { Session } from './session'
import type { Dialogs } from '../platform/dialogs'
import type { Opening, ScreenContext, SignedInTest } from './screen-context'
import type { ServerCall } from './server-call'
import type { ScreenLookup } from './screen-definition'

export interface Navigation {
  open(target: string, from: string, how: Opening | undefined): void | Promise<void>
  gate(target: string, test: SignedInTest, from: string, how: Opening | undefined): void
  /** Opens as a deep link does: through the screen's own gate. */
  follow(target: string, from: string): void
  back(): void
}

export interface ContextDeps {
  config: Config
  findScreen: ScreenLookup
  session: Session
  dialogs: Dialogs
  fetchFn: typeof fetch
  navigation: Navigation
}

export function createScreenContext(deps: ContextDeps, path: string, address: string, signal: AbortSignal): ScreenContext {
  const { config, findScreen, session, dialogs, navigation } = deps
  const serverDeps = { serverName: config.ServerName, fetchFn: deps.fetchFn }
  // Takes the signal as a parameter so that latestWins can be given the factory and create calls
  // under signals other than the screen's.
  const read = (s: AbortSignal) => serverCode().createServerCall(serverDeps, { signal: s })
  // Built when first used: by then the screen's code, and the server calls' with it, is here.
  let calls: { server: ServerCall; writes: ServerCall; lastingWrites: ServerCall } | undefined
  // The first use of server, writes or lastingWrites builds all three, and later uses get the same
  // objects.
  const screenCalls = () =>
    (calls ??= {
      server: read(signal),
      writes: serverCode().createServerCall(serverDeps, { signal, completeRequests: true }),
      lastingWrites: serverCode().createServerCall(serverDeps),
    })
  return {
    path,
    address,
    param: (name) => readParam(address, name),
    config,
    session,
    // These are getters because a plain property would call serverCode() while the context is
    // being created.
    get server() {
      return screenCalls().server
    },
    get writes() {
      return screenCalls().writes
    },
    // Created without the screen's signal, so aborting that signal does not reach these calls.
    get lastingWrites() {
      return screenCalls().lastingWrites
    },
    latest: () => serverCode().latestWins(read, signal),
    open: (target, how) => Promise.resolve(navigation.open(target, path, how)),
    follow: (target) => navigation.follow(target, path),
    // From "publicPage/lawNewsList", "lawNews?id=1" is looked up as "publicPage/lawNews". An
    // address outside the app gives false, as does an unlisted path. Sign-in is not considered.
    canOpen: (target) => {
      const resolved = resolveAddress(target, folderOf(path))
      return resolved !== undefined && findScreen(resolved.path) !== undefined
    },
    gate: (target, test, how) => navigation.gate(target, test, path, how),
    back: () => navigation.back(),
    dialogs,
    promptDial: (number) => promptDial(dialogs, number),
    encipher: (text) => encipher(text, config.des_key),
    decipher: (text) => (text === undefined ? undefined : decipher(text, config.des_key)),
    fileUrl: (relativePath) => fileAddress(config.ServerName, config.picture, relativePath),
    // Once the screen's signal is aborted, a pending table request never settles, so code awaiting
    // it does not resume.
    areas: () => import('./area-resource').then(({ fetchRegionAreas }) => fetchRegionAreas(serverDeps, config.regionCode, signal)),
    log: (message) => diagnosticLog.write(path, message),
    signal,
  }
}
