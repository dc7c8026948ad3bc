/*
 * Boots the real entry module in a test page with a stubbed `fetch`, and checks that a bad
 * configuration or refused storage leaves one error message and no screen. Importing the entry
 * module is what starts the boot, so each test first clears the module registry, then prepares the
 * page, the stubs and any storage failure, and only then imports it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import deployment from '../../public/config.json'

async function bootWith(answer: () => Promise<Response>) {
  document.body.innerHTML = '<div id="app"></div>'
  const fetchFn = vi.fn(answer)
  vi.stubGlobal('fetch', fetchFn)
  // The module calls `boot()` as it loads and exports no promise for it, so the wait below watches
  // `#app` until something is drawn there. The page and the `fetch` stub must be in place before
  // this import.
  await import('./main')
  await vi.waitFor(() => expect(document.querySelector('#app')!.children.length).toBeGreaterThan(0))
  return fetchFn
}

// The first boot imports the whole app; on a busy machine that alone can take seconds.
describe('boot with a bad configuration', { timeout: 20_000 }, () => {
  beforeEach(() => vi.resetModules())
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  // `JSON.stringify` drops a property whose value is `undefined`, so the missing-key case serves a
  // file without `des_key` at all. The last column is the text the error must name.
  it.each<[string, () => Promise<Response>, string]>([
    ['a missing file', async () => new Response('', { status: 404 }), 'config.json'],
    ['a file that is not JSON', async () => new Response('<html></html>'), 'config.json'],
    ['a missing key', async () => new Response(JSON.stringify({ ...deployment, des_key: undefined })), 'des_key'],
    ['a malformed key', async () => new Response(JSON.stringify({ ...deployment, mapCenter: { lng: 'east', lat: 1 } })), 'mapCenter.lng'],
  ])('should show one error screen naming %s and run nothing else', async (_, answer, key) => {
    const fetchFn = await bootWith(answer)
    const root = document.querySelector('#app')!
    expect(root.children).toHaveLength(1)
    expect(root.textContent).toContain('应用配置有误')
    expect(root.textContent).toContain(key)
    expect(root.querySelector('[data-screen]')).toBeNull()
    expect(fetchFn).toHaveBeenCalledTimes(1)
    // The first case compiles the whole app on import, which takes a while on a busy machine.
  }, 30_000)
})

describe('boot in a browser that refuses site data', { timeout: 20_000 }, () => {
  beforeEach(() => vi.resetModules())
  afterEach(() => {
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

  it.each<[string, () => void]>([
    ['no storage at all', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => { throw new DOMException('denied', 'SecurityError') })],
    ['storage that throws on reading', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => { throw new DOMException('denied', 'SecurityError') })],
    ['storage that throws on writing', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError') })],
  ])('should show the boot error screen with a plain text for %s', async (_, refuse) => {
    // Storage is probed during the boot, so the failure has to be set up before the import.
    refuse()
    await bootWith(async () => new Response(JSON.stringify(deployment)))
    const root = document.querySelector('#app')!
    // No registry reset has happened since the boot, so this gives the module already loaded and
    // does not boot a second time.
    const { NO_STORAGE } = await import('./main')
    expect(root.children).toHaveLength(1)
    expect(root.textContent).toBe(NO_STORAGE)
    expect(root.querySelector('[data-screen]')).toBeNull()
  })
})
