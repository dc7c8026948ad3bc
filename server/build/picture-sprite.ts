// The home screen's pictures as one inline SVG sprite, built into index.html: every picture becomes
// a <symbol> that the home draws with <use>, instead of one SVG document per picture to parse.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
// With its extension: the Vite config loads this file too.
import { SPRITE_TEMPLATE_ID } from '../../src/shared/picture-sprite.ts'

/** The pictures the home screen draws; the others are addresses of their own (logo, placeholders). */
const HOME_PICTURE = /^(?:banner|entry|grid|head)-[a-z0-9-]+\.svg$/
/** Where index.html takes the sprite. */
export const SPRITE_MARK = '<!-- picture-sprite -->'

export const symbolId = (name: string) => `pic-${name}`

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
  const id = symbolId(name)
  const aspect = attribute(tag, 'preserveAspectRatio')
  const inner = body
    .replace(/\bid="([^"]+)"/g, `id="${id}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${id}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${id}-$1"`)
  return `<symbol id="${id}" viewBox="${viewBox}"${aspect ? ` preserveAspectRatio="${aspect}"` : ''}>${inner}</symbol>`
}

/** The sprite in the inert template index.html carries (see `showPictureSprite`). */
export function pictureSpriteTemplate(folder: string): string {
  return `<template id="${SPRITE_TEMPLATE_ID}">${pictureSprite(folder)}</template>`
}

/** The sprite of every home picture in `folder`: hidden from assistive technology, drawn only by reference. */
export function pictureSprite(folder: string): string {
  const symbols = readdirSync(folder)
    .filter((file) => HOME_PICTURE.test(file))
    .sort()
    .map((file) => pictureSymbol(file.slice(0, -'.svg'.length), readFileSync(join(folder, file), 'utf8')))
  // Not display:none: gradients inside a hidden sprite would not be drawn where they are used.
  return `<svg xmlns="http://www.w3.org/2000/svg" class="picture-sprite" width="0" height="0" aria-hidden="true" focusable="false">${symbols.join('')}</svg>`
}
