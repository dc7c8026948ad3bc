// Server rich text (article bodies, chat answers) made safe to render: nothing runs, nothing loads
// a frame or a form, nothing can cover the app, pictures and media load only from the server's
// file area, and links only lead to screens of the app or, for web addresses, out to the system
// browser.
import createDOMPurify from 'dompurify'

export interface RichTextOptions {
  /** The server's address: relative picture addresses resolve against it, and its `views/` is the only place pictures come from. */
  base: string
  /** True when a relative link address is a screen of the app. */
  isScreen(address: string): boolean
}

export type LinkTarget = { kind: 'screen'; address: string } | { kind: 'web'; url: string }

export const SCREEN_LINK = 'data-screen-link'

const FORBID_TAGS = [
  'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'select', 'option', 'textarea',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'dialog',
  // An image map's areas navigate the app's own window when tapped.
  'map', 'area',
]
// `class` and `id` could pick up the app's own rules (overlays among them); links get their own
// `target` and `rel` below.
// `background` on tables and cells loads a picture from anywhere.
const FORBID_ATTR = ['class', 'id', 'target', 'rel', 'srcset', 'srcdoc', 'formaction', 'action', 'ping', 'download', 'background']

/** Declarations that place content over the screen or fetch anything. */
const BLOCKED_PROPERTY = /^(position|z-index|behavior|-moz-binding)$/i
const BLOCKED_VALUE = /url\s*\(|image-set|expression\s*\(|javascript:|@import/i

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i
const WEB = /^https?:$/

const purifier = createDOMPurify(window)
let current: RichTextOptions | undefined

function cleanStyle(element: Element & ElementCSSInlineStyle) {
  const style = element.style
  const blocked: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    if (BLOCKED_PROPERTY.test(name) || BLOCKED_VALUE.test(style.getPropertyValue(name))) blocked.push(name)
  }
  for (const name of blocked) style.removeProperty(name)
  if (style.length > 0) element.setAttribute('style', style.cssText)
  else element.removeAttribute('style')
}

/**
 * A picture or media address inside the server's file area, or undefined when it must not load:
 * a picture elsewhere tracks the reader, and one on the server's own service paths would make the
 * app call them with its cookies. Checked after the URL parser resolved dots, tabs and escapes.
 */
function mediaAddress(raw: string, base: string): string | undefined {
  try {
    const area = new URL('views/', base)
    const url = new URL(raw.trim(), base)
    const inArea = url.origin === area.origin && url.pathname.startsWith(area.pathname) && !/%2f|%5c/i.test(url.pathname)
    return inArea ? url.href : undefined
  } catch {
    return undefined
  }
}

function rewriteLink(anchor: Element, options: RichTextOptions) {
  const raw = (anchor.getAttribute('href') ?? '').trim()
  anchor.removeAttribute('href')
  if (raw === '') return
  if (HAS_SCHEME.test(raw) || raw.startsWith('//')) {
    try {
      const url = new URL(raw)
      if (!WEB.test(url.protocol)) return
      anchor.setAttribute('href', url.href)
      anchor.setAttribute('target', '_blank')
      anchor.setAttribute('rel', 'noopener noreferrer')
    } catch {
      // Not an address: the text stays, the link goes.
    }
    return
  }
  if (options.isScreen(raw)) {
    anchor.setAttribute(SCREEN_LINK, raw)
    anchor.setAttribute('role', 'link')
    anchor.setAttribute('tabindex', '0')
  }
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  const options = current
  if (!options || !(node instanceof Element)) return
  if (node.hasAttribute('style')) cleanStyle(node as Element & ElementCSSInlineStyle)
  for (const name of ['src', 'poster']) {
    const raw = node.getAttribute(name)
    if (raw === null) continue
    const address = mediaAddress(raw, options.base)
    if (address === undefined) node.removeAttribute(name)
    else node.setAttribute(name, address)
  }
  if (node.tagName === 'A') rewriteLink(node, options)
})

/** Safe HTML for the rich-text view; anything that is not text gives an empty body. */
export function sanitizeRichText(html: unknown, options: RichTextOptions): string {
  if (typeof html !== 'string' || html === '') return ''
  current = options
  try {
    return purifier.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    })
  } finally {
    current = undefined
  }
}

/** Where a link of sanitised rich text leads, if anywhere. */
export function linkTargetOf(anchor: Element): LinkTarget | undefined {
  const screen = anchor.getAttribute(SCREEN_LINK)
  if (screen !== null) return { kind: 'screen', address: screen }
  const href = anchor.getAttribute('href')
  if (href !== null && /^https?:\/\//i.test(href)) return { kind: 'web', url: href }
  return undefined
}
