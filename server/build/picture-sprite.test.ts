/*
 * Checks the sprite markup built from the real picture folder, then `pictureSymbol` alone on small
 * inline SVGs. The expected home pictures come mostly from the home page's own tables, so an entry
 * whose icon has no matching file fails here.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { pictureSprites, pictureSymbol } from './picture-sprite'
import { ENTRY_TABLES, SERVICE_GRID } from '../../src/app/home/home-page'
import { SPRITE_TEMPLATE_ID } from '../../src/shared/picture-sprite'

const PICTURES = fileURLToPath(new URL('../../src/assets/pictures', import.meta.url))

const symbolIds = (sprite: string) => [...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((match) => match[1])

describe('the pictures sprites', () => {
  const sprites = pictureSprites(PICTURES)
  // Splitting at the template's opening tag leaves the start sprite in `live` and the home sprite,
  // with the closing tag, in `inert`.
  const [live = '', inert = ''] = sprites.split(`<template id="${SPRITE_TEMPLATE_ID}">`)

  it('should draw the logo with the first paint and keep the home pictures in the template, without placeholders', () => {
    // Banner names are written out because the tables do not hold them; empty table cells are
    // skipped.
    const drawn = [
      ...['banner-1', 'banner-2', 'banner-3', 'banner-text'],
      ...SERVICE_GRID.map((entry) => entry.icon),
      ...ENTRY_TABLES.flatMap((table) => [table.picture, ...table.cells.flatMap((cell) => (cell ? [cell.icon] : []))]),
    ]
    expect(symbolIds(live)).toEqual(['pic-logo'])
    for (const name of drawn) expect(symbolIds(inert)).toContain(`pic-${name}`)
    expect(symbolIds(inert).some((id) => /logo|placeholder/.test(id ?? ''))).toBe(false)
    expect(inert).toMatch(/<\/template>$/)
    for (const sprite of [live, inert]) {
      expect(sprite).toMatch(/^<svg [^>]*aria-hidden="true"/)
      expect(sprite).not.toContain('display:none')
    }
  })

  it('should give each picture its own ids, so two gradients named alike stay apart', () => {
    // `id="g"` becomes `pic-grid-fy-g`, and both `url(#g)` and `href="#g"` must follow it or the
    // references would break. The outer `xmlns` is not carried over to the symbol.
    const a = pictureSymbol('grid-fy', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/><use href="#g"/></svg>')
    const b = pictureSymbol('grid-tj', '<svg viewBox="0 0 96 96"><defs><linearGradient id="g"/></defs><rect fill="url(#g)"/></svg>')
    expect(a).toBe('<symbol id="pic-grid-fy" viewBox="0 0 96 96"><defs><linearGradient id="pic-grid-fy-g"/></defs><rect fill="url(#pic-grid-fy-g)"/><use href="#pic-grid-fy-g"/></symbol>')
    expect(b).toContain('url(#pic-grid-tj-g)')
  })

  // Without the copied attribute the symbol would fall back to SVG's default, `xMidYMid meet`,
  // which fits the whole picture instead of cropping it.
  it('should keep how a picture is cropped', () => {
    const svg = '<svg viewBox="0 0 750 126" preserveAspectRatio="xMinYMid slice"><rect/></svg>'
    expect(pictureSymbol('banner-text', svg)).toContain('preserveAspectRatio="xMinYMid slice"')
  })

  // The first row is one `<svg>` element and fails at the `viewBox` lookup; the second already
  // fails the element pattern. Both errors name the file.
  it.each([
    ['no viewBox', '<svg><rect/></svg>'],
    ['not an SVG', '<html></html>'],
  ])('should refuse a picture with %s', (_, svg) => {
    expect(() => pictureSymbol('x', svg)).toThrow(/x\.svg/)
  })
})
