/*
 * Checks that the sprite leaves its template for the live page exactly once, and that a page
 * without the template is not changed. Each test writes its own body, which is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showPictureSprite } from './pictures'
import { SPRITE_TEMPLATE_ID } from '../../shared/picture-sprite'

afterEach(() => document.body.replaceChildren())

describe('the home pictures sprite in the page', () => {
  it('should move the sprite out of its inert template, once', () => {
    document.body.innerHTML = `<template id="${SPRITE_TEMPLATE_ID}"><svg class="picture-sprite"><symbol id="pic-grid-fy"></symbol></svg></template><div id="app"></div>`
    // A template's content lives in a separate fragment, so the document cannot find the symbol
    // yet.
    expect(document.getElementById('pic-grid-fy')).toBeNull()
    showPictureSprite()
    // The first call replaced the template, so this one finds none and returns.
    showPictureSprite()
    expect(document.querySelectorAll('#pic-grid-fy')).toHaveLength(1)
    expect(document.getElementById(SPRITE_TEMPLATE_ID)).toBeNull()
    // The sprite takes the template's own place, ahead of `#app`.
    expect(document.body.firstElementChild?.classList.contains('picture-sprite')).toBe(true)
  })

  it('should leave a page without the template as it is', () => {
    document.body.innerHTML = '<div id="app"></div>'
    showPictureSprite()
    expect(document.body.innerHTML).toBe('<div id="app"></div>')
  })
})
