// The pictures of the first screens as inline SVG sprites, built into index.html: every picture becomes
// a <symbol> that is drawn with <use>, instead of one SVG document per picture to parse and one copy
// of it in the script.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
// With its extension: the Vite config loads this file too.
import { pictureId, SPRITE_TEMPLATE_ID } from '../../src/shared/picture-sprite.ts'

/** The start picture's logo, which the first paint shows (the sign-in screen draws it too). */
export const START_PICTURE = /^logo\.svg$/
/** The pictures the home screen draws; the placeholders are addresses of their own. */
export const HOME_PICTURE = /^(?:banner|entry|grid|head)-[a-z0-9-]+\.svg$/
/** Where index.html takes the sprites. */
export const SPRITE_MARK = '<!-- picture-sprite -->'

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
}

/** One picture as a symbol; its own ids are prefixed so that two pictures' gradients never meet. */
export function pictureSymbol(name: string, svg: string): string {
  const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg)
  if (!match) throw new Error(`${name}.svg is not one <svg> element`)
  const [, tag = '', body = ''] = match
  const viewBox = attribute(tag, 'viewBox')
  if (!viewBox) throw new Error(`${name}.svg has no viewBox`)
  const id = pictureId(name)
  const aspect = attribute(tag, 'preserveAspectRatio')
  const inner = body
    .replace(/\bid="([^"]+)"/g, `id="${id}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${id}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${id}-$1"`)
  return `<symbol id="${id}" viewBox="${viewBox}"${aspect ? ` preserveAspectRatio="${aspect}"` : ''}>${inner}</symbol>`
}

/**
 * The start picture's sprite, drawn with the first paint, and the home's in the inert template
 * index.html carries until the app shows it (see `showPictureSprite`).
 */
export function pictureSprites(folder: string): string {
  return `${pictureSprite(folder, START_PICTURE)}<template id="${SPRITE_TEMPLATE_ID}">${pictureSprite(folder, HOME_PICTURE)}</template>`
}

/** The sprite of the pictures in `folder` named like `pictures`: hidden from assistive technology, drawn only by reference. */
export function pictureSprite(folder: string, pictures: RegExp): string {
  const symbols = readdirSync(folder)
    .filter((file) => pictures.test(file))
    .sort()
    .map((file) => pictureSymbol(file.slice(0, -'.svg'.length), readFileSync(join(folder, file), 'utf8')))
  // Not display:none: gradients inside a hidden sprite would not be drawn where they are used.
  return `<svg xmlns="http://www.w3.org/2000/svg" class="picture-sprite" width="0" height="0" aria-hidden="true" focusable="false">${symbols.join('')}</svg>`
}
