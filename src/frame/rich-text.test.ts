/*
 * Mounts the rich-text view with markup and checks the DOM that results, then what clicks and
 * failed pictures do to it. A fake context stands in for the frame: it knows a given list of
 * screens and records the addresses the view asks to follow, while a spy replaces `window.open`
 * where web links matter. The hostile samples go through one set of general checks; the later
 * tables pin the exact address or target of single cases. Mounted views and the global mark are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import type { RichTextContext } from './RichText.vue'
import { TEST_CONFIG } from '../test/screen-context'
import placeholder from '../assets/pictures/placeholder-picture.svg'

declare global {
  interface Window {
    /**
     * Set by a sample's script or handler if it ever runs. It is optional because `delete` in the
     * cleanup needs an optional property under strict type checking.
     */
    __pwned?: number
  }
}

// Our own corpus of hostile markup: each line must neither run script, load a frame or form, nor
// navigate, nor cover the app.
const HOSTILE = [
  '<script>window.__pwned=1</script>',
  '<img src=x onerror="window.__pwned=1">',
  '<svg onload="window.__pwned=1"></svg>',
  '<svg><script>window.__pwned=1</script></svg>',
  '<a href="javascript:window.__pwned=1">link</a>',
  '<a href="JaVaScRiPt:window.__pwned=1">link</a>',
  '<a href="&#106;avascript:window.__pwned=1">link</a>',
  '<a href=" javascript:window.__pwned=1">link</a>',
  '<a href="data:text/html,<script>parent.__pwned=1</script>">link</a>',
  '<a href="vbscript:msgbox(1)">link</a>',
  '<a href="tel:*21*13800000000%23">link</a>',
  '<iframe src="javascript:parent.__pwned=1"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<object data="javascript:window.__pwned=1"></object>',
  '<embed src="javascript:window.__pwned=1">',
  '<body onload="window.__pwned=1">',
  '<details open ontoggle="window.__pwned=1">x</details>',
  '<video><source onerror="window.__pwned=1"></video>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1"></style></mglyph></table></mtext></math>',
  '<form action="javascript:window.__pwned=1"><button>go</button><input name="q"></form>',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__pwned=1">',
  '<base href="javascript:window.__pwned=1//">',
  "<style>@import 'javascript:window.__pwned=1';</style>",
  '<div style="background:url(javascript:window.__pwned=1)">x</div>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">',
  '<div style="position:fixed;inset:0;z-index:9999;background:#fff">假的登录框</div>',
  '<div class="van-overlay" id="app">借用应用的样式</div>',
  '<a data-screen-link="../login_page/login_page" href="#">伪造的屏幕链接</a>',
  '<img src="x" alt="&lt;script&gt;">',
  '<map name="m"><area shape="rect" coords="0,0,375,740" href="https://evil.example/"></map><img src="a.png" usemap="#m">',
  '<a href="//evil.example/">无协议的地址</a>',
  '<p>\u202e控制字符\u202c</p>',
  '<img src="https://tracker.example/pixel.gif?u=1" width="1" height="1">',
  '<img src="userInfoWs/queryYwRecord.do?userId=1">',
  '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.png"></video>',
  '<table background="https://tracker.example/bg.png"><tr><td background="https://tracker.example/td.png">x</td></tr></table>',
  '<a href="../personal_page/personal_page">个人中心</a>',
]

/**
 * What must be missing from the rendered tree. The sanitiser's own list does not name `svg` and
 * `math`: they go because its profile allows HTML alone, so widening that profile would show up
 * here.
 */
const FORBIDDEN_ELEMENTS = 'script, iframe, frame, object, embed, form, input, button, style, link, meta, base, svg, math, noscript, area'

/**
 * With no list given, no address is a screen, so the hostile samples' relative links must lead
 * nowhere.
 */
function fakeContext(screens: string[] = []) {
  const opened: string[] = []
  const ctx: RichTextContext = {
    config: TEST_CONFIG,
    // Compared as exact text, parameters included: a test must list the address just as the link
    // writes it.
    canOpen: (address) => screens.includes(address),
    // Records the address without opening anything, so a test can tell which link was followed and
    // how often.
    follow: (address) => void opened.push(address),
  }
  return { ctx, opened }
}

/**
 * `html` is `unknown` so that tests can also pass values that are not text, as a server answer
 * might hold.
 */
const render = (html: unknown, screens?: string[]) => {
  const { ctx, opened } = fakeContext(screens)
  // Attached to the real document, so that the elements are connected and events bubble through it
  // as they do in the app.
  const wrapper = mount(RichText, { props: { html, ctx }, attachTo: document.body })
  return { wrapper, root: wrapper.element as HTMLElement, opened }
}

// Without this a mark left by one sample would fail the ones after it, views would pile up in the
// body, and the `window.open` spy would keep its calls.
afterEach(() => {
  delete window.__pwned
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('rich text', () => {
  it.each(HOSTILE)('renders %s without anything that runs, frames, posts or covers', (html) => {
    // Returning null keeps a click from opening a real window; none of these samples holds a link
    // that may go out to the web.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    const { root } = render(html)
    for (const element of root.querySelectorAll('*')) {
      // Provokes inline handlers that would otherwise wait for a user or a network. It comes
      // before the attribute checks, so those see the tree after the view's own handlers have run
      // too.
      for (const type of ['error', 'load', 'toggle', 'click', 'mouseover', 'focus']) element.dispatchEvent(new Event(type, { bubbles: true }))
    }
    expect(window.__pwned).toBeUndefined()
    expect(windowOpen).not.toHaveBeenCalled()
    expect(root.querySelectorAll(FORBIDDEN_ELEMENTS)).toHaveLength(0)
    for (const element of root.querySelectorAll('*')) {
      const names = element.getAttributeNames()
      // Names are checked, not values: `class` and `id` could pick up the app's own rules, and
      // names beginning with `on` are event handlers.
      expect(names.filter((name) => name.startsWith('on') || ['class', 'id', 'srcdoc', 'action'].includes(name))).toEqual([])
      // The property must start the text or follow a semicolon, so `position:fixed` fails while
      // `background-position:0 0` passes. `url(` is refused anywhere.
      expect(element.getAttribute('style') ?? '').not.toMatch(/(^|;)\s*(position|z-index)\s*:|url\(/i)
      // A missing `href` counts as fine: links to nowhere lose it, and screen links carry their
      // address in another attribute.
      expect(element.getAttribute('href') ?? 'https:').toMatch(/^https?:/)
      // The placeholder is allowed because the `error` event sent above makes the view swap it in
      // for a picture. Otherwise this checks only the scheme; which server and folder are allowed
      // is tested further down.
      expect([placeholder, 'https:'].includes(element.getAttribute('src') ?? 'https:') || /^https?:/.test(element.getAttribute('src')!)).toBe(true)
    }
  })

  // The two pictures cover both relative forms: `views/…` resolves below the base path
  // `/flfw-xt/`, while `/flfw-xt/views/…` resolves from the server's root. The styled paragraph
  // must lose only its `position`, not the whole attribute.
  it('keeps ordinary formatting and resolves relative pictures against the server', () => {
    const { root } = render(
      '<p>正常段落<b>加粗</b></p><ol><li>一</li></ol><img src="views/picture/a.png" alt="图"><img src="/flfw-xt/views/picture/b.png">' +
        '<table><tr><td>表格</td></tr></table><p style="text-align:center;color:red;position:absolute">居中</p>',
    )
    expect(root.querySelector('b')?.textContent).toBe('加粗')
    expect(root.querySelector('li')?.textContent).toBe('一')
    expect(root.querySelector('td')?.textContent).toBe('表格')
    expect([...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'http://server.test/flfw-xt/views/picture/a.png',
      'http://server.test/flfw-xt/views/picture/b.png',
    ])
    // The second paragraph is the styled one; the first holds the bold text.
    const centred = root.querySelectorAll('p')[1]!
    expect(centred.style.textAlign).toBe('center')
    expect(centred.style.position).toBe('')
  })

  // Each case names the one place a click may lead, a screen or a web address; an empty object
  // means that the click does nothing.
  it.each([
    ['a registered screen', '<a href="lawNews?id=893C21DA7EAC12A7">阅读</a>', { screen: 'lawNews?id=893C21DA7EAC12A7' }],
    ['a web address', '<a href="https://example.org/law?x=1">网站</a>', { web: 'https://example.org/law?x=1' }],
    ['an address that is no screen', '<a href="../nowhere/page">别处</a>', {}],
    ['a forged screen link', '<a data-screen-link="lawNews" href="javascript:void 0">伪造</a>', {}],
  ])('follows a link to %s only where it should', async (_name, html, expected: { screen?: string; web?: string }) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null)
    const { root, opened } = render(html, ['lawNews?id=893C21DA7EAC12A7'])
    const anchor = root.querySelector('a')!
    // It must be cancelable, or `defaultPrevented` would stay false whatever the view does, and
    // must bubble to reach a listener above the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    anchor.dispatchEvent(click)
    // Holds for dead links too: the app's own window never navigates by a link in the text.
    expect(click.defaultPrevented).toBe(true)
    expect(opened).toEqual(expected.screen ? [expected.screen] : [])
    // Comparing the whole call list also proves that the window opens once, and with
    // `noopener,noreferrer`.
    expect(windowOpen.mock.calls).toEqual(expected.web ? [[expected.web, '_blank', 'noopener,noreferrer']] : [])
  })

  // The dotted cases work because the URL parser resolves them before the check:
  // `views/../userInfoWs/…` becomes `/flfw-xt/userInfoWs/…`, `.%2e` counts as `..`, and a tab is
  // dropped. An encoded slash is not resolved, so its path still begins with `/flfw-xt/views/` and
  // needs a refusal of its own.
  it.each([
    ['a tracking pixel elsewhere', '<img src="https://tracker.example/pixel.gif">', undefined],
    ['a service path of the server', '<img src="userInfoWs/queryYwRecord.do?userId=1&type=ajfb">', undefined],
    ['a service path by absolute address', '<img src="http://server.test/flfw-xt/appEdition/checkEdition.do">', undefined],
    ['the file area left by dots', '<img src="views/../userInfoWs/queryYwRecord.do">', undefined],
    ['the file area left by encoded dots', '<img src="views/.%2e/config.json">', undefined],
    ['the file area left by a tab in the dots', '<img src="views/.\t./config.json">', undefined],
    ['an encoded slash', '<img src="views/picture%2f..%2f..%2fconfig.json">', undefined],
    ['a data address', '<img src="data:image/png;base64,iVBORw0KGgo=">', undefined],
    ['another server with the same path', '<img src="http://other.test/flfw-xt/views/picture/a.png">', undefined],
    ['the file area', '<img src="views/picture/article/a.png">', 'http://server.test/flfw-xt/views/picture/article/a.png'],
    ['the file area by absolute address', '<img src="http://server.test/flfw-xt/views/picture/a.png">', 'http://server.test/flfw-xt/views/picture/a.png'],
    ['a video source in the file area', '<video><source src="views/media/a.mp4"></video>', 'http://server.test/flfw-xt/views/media/a.mp4'],
    ['a video source elsewhere', '<video><source src="https://evil.example/a.mp4"></video>', undefined],
  ])('loads a picture or medium from %s only when it is in the file area', (_case, html, expected) => {
    const { root } = render(html)
    // For the video cases this finds the `source` inside, which is where the address stands.
    const element = root.querySelector('img, source')!
    // `getAttribute` gives null for a removed attribute, while the table writes undefined.
    expect(element.getAttribute('src') ?? undefined).toBe(expected)
  })

  // The link must reach `follow` with its address unresolved, since the context resolves it from
  // the screen's folder. The fake applies no gate itself.
  it('opens a link to a screen as a deep link, so that its gate applies', () => {
    const { root, opened } = render('<a href="../personal_page/personal_page">个人中心</a>', ['../personal_page/personal_page'])
    root.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(opened).toEqual(['../personal_page/personal_page'])
  })

  // The object matters most: it must not be turned into text or searched for markup.
  it.each([null, undefined, 42, { html: '<b>x</b>' }])('shows an empty body for %s', (html) => {
    expect(render(html).root.innerHTML).toBe('')
  })

  it('swaps a picture that fails to load for the placeholder', () => {
    const { root } = render('<img src="views/picture/missing.png">')
    const picture = root.querySelector('img')!
    // This event does not bubble, like a real load failure, so a listener above the picture hears
    // it only in the capture phase.
    picture.dispatchEvent(new Event('error'))
    expect(picture.getAttribute('src')).toBe(placeholder)
  })
})
