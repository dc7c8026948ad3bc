// Drawn pictures for the seed rows, stored in the `file` table and served under views/<picture>/.
// Some indexes deliberately have no picture, and some name a file that does not exist, so that
// the app's placeholders are exercised.
import type { Database } from 'better-sqlite3'
import { encodePng } from './png'
import type { Rgb } from './png'
import { seededRandom } from './random'

export interface Pictures {
  /** An institution logo showing the first character of `label`. */
  logo(index: number, label: string): string | null
  /** A staff photo. */
  person(index: number): string | null
  /** An article picture with `caption` on it. */
  article(index: number, caption: string): string | null
}

/** What an index gets: a stored picture, no picture (null), or a path with no file behind it. */
export function pictureKind(index: number): 'stored' | 'none' | 'missing' {
  if (index % 7 === 3) return 'none'
  if (index % 11 === 5) return 'missing'
  return 'stored'
}

const PALETTE: readonly Rgb[] = [
  [31, 111, 178],
  [196, 62, 52],
  [46, 139, 87],
  [214, 137, 16],
  [111, 66, 193],
  [0, 137, 150],
  [120, 94, 72],
]
const SKIN: readonly Rgb[] = [
  [241, 204, 177],
  [224, 182, 150],
  [198, 150, 118],
]

const hex = ([r, g, b]: Rgb) => '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')
const light = ([r, g, b]: Rgb): Rgb => [r, g, b].map((v) => Math.round(v + (255 - v) * 0.75)) as unknown as Rgb
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

function logoSvg(index: number, label: string): string {
  const colour = hex(PALETTE[index % PALETTE.length]!)
  const mark = escapeXml(Array.from(label.trim())[0] ?? '法')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">' +
    `<rect width="160" height="120" rx="12" fill="${colour}"/>` +
    '<circle cx="80" cy="54" r="34" fill="none" stroke="#fff" stroke-width="5"/>' +
    `<text x="80" y="68" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif">${mark}</text>` +
    `<text x="80" y="110" font-size="11" text-anchor="middle" fill="#fff" font-family="sans-serif">No. ${index}</text>` +
    '</svg>'
  )
}

function personPng(index: number): Buffer {
  const background = light(PALETTE[(index + 3) % PALETTE.length]!)
  const clothes = PALETTE[index % PALETTE.length]!
  const skin = SKIN[index % SKIN.length]!
  const hair: Rgb = [40, 32, 28]
  return encodePng(120, 160, (x, y) => {
    const head = (x - 60) ** 2 + (y - 62) ** 2
    if (head < 26 ** 2) return y < 48 && head > 18 ** 2 ? hair : skin
    if (((x - 60) / 52) ** 2 + ((y - 162) / 58) ** 2 < 1) return clothes
    return background
  })
}

function articleSvg(index: number, caption: string, seed: string): string {
  const random = seededRandom(seed)
  const sky = hex(light(PALETTE[index % PALETTE.length]!))
  const hill = (base: number) => {
    const points = Array.from({ length: 9 }, (_, i) => `${i * 80},${base - random.int(0, 60)}`)
    return `M0,360 L${points.join(' L')} L640,360 Z`
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    `<rect width="640" height="360" fill="${sky}"/>` +
    `<circle cx="${random.int(80, 560)}" cy="${random.int(60, 120)}" r="36" fill="#f7d154"/>` +
    `<path d="${hill(260)}" fill="${hex(PALETTE[2]!)}" opacity="0.7"/>` +
    `<path d="${hill(320)}" fill="${hex(PALETTE[(index + 2) % PALETTE.length]!)}"/>` +
    `<text x="320" y="200" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(caption)}</text>` +
    '</svg>'
  )
}

/** Pictures of one seed module, kept apart from other modules' under `<module>/`. */
export function pictureStore(db: Database, module: string): Pictures {
  const insert = db.prepare('INSERT OR REPLACE INTO file (path, type, body) VALUES (?, ?, ?)')
  const put = (index: number, name: string, type: string, draw: () => string | Buffer) => {
    const kind = pictureKind(index)
    if (kind === 'none') return null
    const path = `${module}/${name}`
    if (kind === 'stored') {
      const body = draw()
      insert.run(path, type, typeof body === 'string' ? Buffer.from(body, 'utf8') : body)
    }
    return path
  }
  const number = (index: number) => String(index).padStart(4, '0')
  return {
    logo: (index, label) => put(index, `logo-${number(index)}.svg`, 'image/svg+xml', () => logoSvg(index, label)),
    person: (index) => put(index, `photo-${number(index)}.png`, 'image/png', () => personPng(index)),
    article: (index, caption) =>
      put(index, `article-${number(index)}.svg`, 'image/svg+xml', () =>
        articleSvg(index, caption, `${module}/article/${index}`),
      ),
  }
}
