/*
 * Calls `onKeyDown` directly on a small page of drawn tabs, a drawn button and a native one, then
 * looks at clicks, focus and whether the browser's default was prevented.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onKeyDown } from './keyboard'

function tabList() {
  // Three enabled tabs, so a step from either end has to wrap.
  document.body.innerHTML = `<div role="tablist"><div role="tab" tabindex="0">一</div><div role="tab" tabindex="-1">二</div><div role="tab" tabindex="-1">三</div></div><div role="button" tabindex="0">标题</div><button>原生</button>`
  return [...document.querySelectorAll<HTMLElement>('[role="tab"]')]
}

const press = (target: HTMLElement, key: string) => {
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  // The event is never dispatched, so its own target would be null; this property stands in front
  // of it.
  Object.defineProperty(event, 'target', { value: target })
  onKeyDown(event)
  return event
}

afterEach(() => (document.body.innerHTML = ''))

describe('keyboard controls for drawn controls', () => {
  it.each([['Enter'], [' ']])('should press a drawn button and a tab with %j', (key) => {
    const [tab] = tabList()
    const drawn = document.querySelector<HTMLElement>('[role="button"]')!
    for (const element of [tab!, drawn]) {
      const click = vi.fn()
      element.addEventListener('click', click)
      expect(press(element, key).defaultPrevented).toBe(true)
      expect(click).toHaveBeenCalledTimes(1)
    }
  })

  it('should move along the tab list with the arrow keys, wrapping at the ends', () => {
    const tabs = tabList()
    const chosen: string[] = []
    tabs.forEach((tab) => tab.addEventListener('click', () => chosen.push(tab.textContent!)))
    press(tabs[0]!, 'ArrowRight')
    expect(document.activeElement).toBe(tabs[1])
    // The press starts from the first tab again, whatever has focus: (0 - 1 + 3) % 3 = 2, the
    // third tab.
    press(tabs[0]!, 'ArrowLeft')
    expect(chosen).toEqual(['二', '三'])
  })

  it('should leave native buttons to the browser', () => {
    tabList()
    const native = document.querySelector('button')!
    const click = vi.fn()
    native.addEventListener('click', click)
    // No dispatch means no native activation either, so a click here could come only from the
    // handler.
    expect(press(native, 'Enter').defaultPrevented).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})
