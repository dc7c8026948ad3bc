// Started with the app, kept out of the update code itself so the first load stays small: the
// package worker where packages can be installed; elsewhere no worker and no package left behind.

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

/** At start: the worker where packages can be installed; elsewhere no worker and no package left. */
export async function startUpdates(trustKey: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return
  try {
    if (canInstall(trustKey)) {
      await navigator.serviceWorker.register(WORKER, { scope: './' })
      return
    }
    const registrations = await navigator.serviceWorker.getRegistrations()
    await Promise.all(registrations.map((registration) => registration.unregister()))
    if (typeof caches === 'undefined') return
    for (const name of await caches.keys()) if (name.startsWith('lexmora-')) await caches.delete(name)
  } catch {
    // Without a worker the app runs the files it was served.
  }
}

