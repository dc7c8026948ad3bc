// Drawn pictures for the seed rows, stored in the `file` table and served under views/<picture>/.
// Some indexes deliberately have no picture, and some name a file that does not exist, so that
// the app's placeholders are exercised.
import type { Database } from 'better-sqlite3'
import { encodePng } from './png'
import type { Rgb } from './png'
import { seededRandom } from './random'

/**
 * A returned path goes into the caller's row, but it does not prove that a file exists:
 * pictureKind also gives out paths with nothing stored behind them. Null means the row has no
 * picture at all.
 */
export interface Pictures {
  /** An institution logo showing the first character of `label`. */
  logo(index: number, label: string): string | null
  /** A staff photo. */
  person(index: number): string | null
  /** An article picture with `caption` on it. */
  article(index: number, caption: string): string | null
  /** A gallery picture of its board's kind, with `caption` on it. */
  gallery(index: number, scene: GalleryScene, caption: string): string | null
}

/** The legal-culture galleries: shows on a stage, comic panels and calligraphy, parks. */
export type GalleryScene = 'stage' | 'comic' | 'park'

/** What an index gets: a stored picture, no picture (null), or a path with no file behind it. */
export function pictureKind(index: number): 'stored' | 'none' | 'missing' {
  // Indexes 3, 10, 17 and so on get no picture. This test comes first, so index 38, which also
  // matches the next one (38 % 11 is 5), gives null and not a dangling path.
  if (index % 7 === 3) return 'none'
  if (index % 11 === 5) return 'missing'
  return 'stored'
}

/**
 * The drawing functions wrap the index by this length, so adding a colour recolours existing
 * pictures. Entries 1 and 2 are also used by position, for the stage curtain and for hills and
 * trees.
 */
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

/**
 * Padding keeps two digits for each channel: [0, 137, 150] becomes #008996.
 */
const hex = ([r, g, b]: Rgb) => '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')
/**
 * Moves each channel three quarters of the way to 255, so [31, 111, 178] becomes [199, 219, 236].
 * The cast is there because map returns a plain array, not a tuple of three.
 */
const light = ([r, g, b]: Rgb): Rgb => [r, g, b].map((v) => Math.round(v + (255 - v) * 0.75)) as unknown as Rgb
/**
 * Replaces in one pass, so the ampersand of an entity just written is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

function logoSvg(index: number, label: string): string {
  const colour = hex(PALETTE[index % PALETTE.length]!)
  // Array.from splits by code point, so a character made of two UTF-16 units stays whole. A blank
  // label falls back to 法.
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

/**
 * Background and clothes sit three palette places apart, so they never use the same entry. With
 * seven colours and three skins, the combinations repeat after 21 indexes.
 */
function personPng(index: number): Buffer {
  const background = light(PALETTE[(index + 3) % PALETTE.length]!)
  const clothes = PALETTE[index % PALETTE.length]!
  const skin = SKIN[index % SKIN.length]!
  const hair: Rgb = [40, 32, 28]
  return encodePng(120, 160, (x, y) => {
    const head = (x - 60) ** 2 + (y - 62) ** 2
    // Hair is the part of the head above y 48 and more than 18 from its centre. At (60, 40) the
    // squared distance is 484, over 324, so hair; at (60, 50) it is 144, so skin.
    if (head < 26 ** 2) return y < 48 && head > 18 ** 2 ? hair : skin
    if (((x - 60) / 52) ** 2 + ((y - 162) / 58) ** 2 < 1) return clothes
    return background
  })
}

function articleSvg(index: number, caption: string, seed: string): string {
  // Draws are taken in a fixed order: sun x, sun y, back hill, front hill. Adding or moving one
  // changes the article pictures.
  const random = seededRandom(seed)
  const sky = hex(light(PALETTE[index % PALETTE.length]!))
  // Nine points, 80 apart, span the full width of 640, each at most 60 above the base; the path
  // closes through the bottom corners.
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

function captionText(caption: string, y: number): string {
  return `<text x="320" y="${y}" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(caption)}</text>`
}

function stageSvg(index: number, caption: string, random: ReturnType<typeof seededRandom>): string {
  const curtain = hex(PALETTE[1]!)
  // The number of performers is drawn first, then one shift for each. Their bodies end at y 278,
  // where the floor begins.
  const performers = Array.from({ length: random.int(2, 4) }, (_, i) => {
    const x = 200 + i * 80 + random.int(-10, 10)
    const colour = hex(PALETTE[(index + i) % PALETTE.length]!)
    return `<circle cx="${x}" cy="200" r="16" fill="${hex(SKIN[i % SKIN.length]!)}"/><rect x="${x - 18}" y="218" width="36" height="60" rx="8" fill="${colour}"/>`
  })
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    '<rect width="640" height="360" fill="#2b1d16"/>' +
    '<path d="M0,0 H640 V40 Q320,80 0,40 Z" fill="' + curtain + '"/>' +
    '<path d="M0,0 H120 Q90,180 110,300 H0 Z M640,0 H520 Q550,180 530,300 H640 Z" fill="' + curtain + '"/>' +
    '<polygon points="320,40 200,280 440,280" fill="#f7d154" opacity="0.25"/>' +
    '<rect y="278" width="640" height="82" fill="#8a5a3b"/>' +
    performers.join('') +
    captionText(caption, 330) +
    '</svg>'
  )
}

function comicSvg(index: number, caption: string, random: ReturnType<typeof seededRandom>): string {
  // Panels 190 wide start at x 20, 225 and 430, which leaves gaps of 15 and a margin of 20 on both
  // sides.
  const panels = [0, 1, 2].map((i) => {
    const x = 20 + i * 205
    const colour = hex(light(PALETTE[(index + i) % PALETTE.length]!))
    const face = hex(SKIN[(index + i) % SKIN.length]!)
    return (
      `<rect x="${x}" y="20" width="190" height="250" fill="${colour}" stroke="#222" stroke-width="4"/>` +
      `<circle cx="${x + 95}" cy="${150 + random.int(-20, 20)}" r="40" fill="${face}" stroke="#222" stroke-width="3"/>` +
      `<ellipse cx="${x + 120}" cy="70" rx="55" ry="28" fill="#fff" stroke="#222" stroke-width="3"/>`
    )
  })
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    '<rect width="640" height="360" fill="#fdf6e3"/>' +
    panels.join('') +
    `<rect y="282" width="640" height="78" fill="${hex(PALETTE[index % PALETTE.length]!)}"/>` +
    captionText(caption, 330) +
    '</svg>'
  )
}

function parkSvg(index: number, caption: string, random: ReturnType<typeof seededRandom>): string {
  // Each tree takes two draws, its shift and then its crown radius. The third stands near x 320,
  // partly behind the building, which is painted later.
  const trees = Array.from({ length: 5 }, (_, i) => {
    const x = 60 + i * 130 + random.int(-20, 20)
    return `<rect x="${x - 6}" y="210" width="12" height="50" fill="#7a5230"/><circle cx="${x}" cy="200" r="${random.int(26, 38)}" fill="${hex(PALETTE[2]!)}"/>`
  })
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">' +
    `<rect width="640" height="360" fill="${hex(light(PALETTE[(index + 5) % PALETTE.length]!))}"/>` +
    '<rect y="250" width="640" height="110" fill="#9ccc65"/>' +
    '<path d="M260,360 Q320,270 380,250 L400,250 Q350,280 330,360 Z" fill="#e0d4b8"/>' +
    trees.join('') +
    '<rect x="290" y="150" width="60" height="100" fill="#c9c2b2"/><rect x="280" y="140" width="80" height="14" fill="#a39a88"/>' +
    captionText(caption, 330) +
    '</svg>'
  )
}

/**
 * A new GalleryScene needs an entry here, or the lookup in gallery no longer type-checks.
 */
const SCENES = { stage: stageSvg, comic: comicSvg, park: parkSvg } as const

/** Pictures of one seed module, kept apart from other modules' under `<module>/`. */
export function pictureStore(db: Database, module: string): Pictures {
  const insert = db.prepare('INSERT OR REPLACE INTO file (path, type, body) VALUES (?, ?, ?)')
  // The drawing is passed as a callback so that it runs only for an index whose picture is stored.
  const put = (index: number, name: string, type: string, draw: () => string | Buffer) => {
    const kind = pictureKind(index)
    if (kind === 'none') return null
    const path = `${module}/${name}`
    if (kind === 'stored') {
      const body = draw()
      // Asking again for the same path replaces the stored body instead of failing on the primary
      // key, so the last caption wins.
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
    // Each picture has its own generator, seeded by module, scene and index. Its shapes therefore
    // do not depend on the order of calls, and drawing it takes nothing from the module's own
    // random sequence.
    gallery: (index, scene, caption) =>
      put(index, `${scene}-${number(index)}.svg`, 'image/svg+xml', () =>
        SCENES[scene](index, caption, seededRandom(`${module}/${scene}/${index}`)),
      ),
  }
}
