/*
 * Starts the real entry module over a stubbed fetch that answers with a faulty config.json. Each
 * case expects a single error screen naming the file or key at fault, with no app screen behind
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import deployment from '../../public/config.json'

async function bootWith(answer: () => Promise<Response>) {
  document.body.innerHTML = '<div id="app"></div>'
  const fetchFn = vi.fn(answer)
  vi.stubGlobal('fetch', fetchFn)
  // The root element and the stubbed fetch must be in place first, because importing the entry
  // module is what starts the app.
  await import('../main')
  await vi.waitFor(() => expect(document.querySelector('#app')!.children.length).toBeGreaterThan(0))
  return fetchFn
}

describe('boot with a bad configuration', () => {
  // Without a fresh module registry, the second import would return the cached entry module and
  // start nothing.
  beforeEach(() => vi.resetModules())
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.innerHTML = ''
  })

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
    // The one request is the configuration read itself.
    expect(fetchFn).toHaveBeenCalledTimes(1)
    // The first case compiles the whole app on import, which takes a while on a busy machine.
  }, 30_000)
})
