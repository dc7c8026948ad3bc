// Started with the app, kept out of the update code itself so the first load stays small: the
// worker keeps the app's static shell for a start without a network wherever workers run, and
// installs packages only where they can be trusted; elsewhere no package is left behind.

const WORKER = 'sw.js'

/** Packages can be installed: a trust key, a secure context with workers, caches and Web Crypto, a built app. */
export function canInstall(trustKey: string): boolean {
  return (
    trustKey !== '' &&
    // `npm run dev` serves sources, not a package (DEV would follow NODE_ENV, which test runs set).
    import.meta.env.MODE !== 'development' &&
    window.isSecureContext &&
    'serviceWorker' in navigator &&
    typeof caches !== 'undefined' &&
    globalThis.crypto?.subtle !== undefined
  )
}

/** A built app in a secure context: the worker keeps its shell. */
export function canKeepShell(): boolean {
  return import.meta.env.MODE !== 'development' && window.isSecureContext && 'serviceWorker' in navigator && typeof caches !== 'undefined'
}

/** At start: the worker where it can run; packages only where they can be installed, else none left. */
export async function startUpdates(trustKey: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return
  try {
    if (canKeepShell()) await navigator.serviceWorker.register(WORKER, { scope: './' })
    else await Promise.all((await navigator.serviceWorker.getRegistrations()).map((registration) => registration.unregister()))
    if (canInstall(trustKey) || typeof caches === 'undefined') return
    for (const name of await caches.keys()) if (name.startsWith('lexmora-pkg-') || name === 'lexmora-active') await caches.delete(name)
  } catch {
    // Without a worker the app runs the files it was served.
  }
}

