/*
 * Checks how theme keys become CSS property names, and that the colours land on the element given.
 */
import { describe, expect, it } from 'vitest'
import { applyVantTheme, colours, vantProperty } from './theme'

describe('the Vant theme', () => {
  // In textColor2 the capital gives text-color2 first, then the digit is split off: text-color-2.
  it.each([
    ['primaryColor', '--van-primary-color'],
    ['textColor2', '--van-text-color-2'],
    ['navBarTitleTextColor', '--van-nav-bar-title-text-color'],
  ])('should name %s as Vant reads it, %s', (key, property) => {
    expect(vantProperty(key)).toBe(property)
  })

  it('should set the colours on the root element, where later Vant styles cannot override them', () => {
    const root = document.createElement('div')
    applyVantTheme(root)
    expect(root.style.getPropertyValue('--van-primary-color')).toBe(colours.primary)
    expect(root.style.getPropertyValue('--van-text-color-3')).toBe(colours.muted)
  })
})
