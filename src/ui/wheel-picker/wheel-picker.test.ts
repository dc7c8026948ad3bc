/*
 * Mounts the picker in the document with a small two-level tree and checks it from outside,
 * through roles, labels, focus and emitted events. Each test opens its own picker with the shared
 * helper, then sends keys or clicks and reads the DOM again. The helper attaches to the body
 * because focus moves only among connected elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WheelPicker from './WheelPicker.vue'
import type { WheelEntry } from './wheel-entry'

const AREAS: WheelEntry[] = [
  { value: '870100', text: '岚州市', children: [{ value: '870102', text: '澄江区' }, { value: '870103', text: '青石区' }] },
  { value: '870200', text: '北岭市', children: [{ value: '870201', text: '云台县' }] },
]

async function openPicker() {
  const view = mount(WheelPicker, {
    props: { show: true, entries: AREAS, title: '选择区域', wheelNames: ['市', '区县'] },
    attachTo: document.body,
  })
  await nextTick()
  await nextTick()
  const popup = document.querySelector<HTMLElement>('.van-popup')!
  const wheels = [...popup.querySelectorAll<HTMLElement>('[role="listbox"]')]
  // Queried again on each call, so an assertion after a key press sees the options as they are
  // then.
  const options = (wheel: number) => [...wheels[wheel]!.querySelectorAll<HTMLElement>('[role="option"]')]
  const chosen = (wheel: number) => options(wheel).find((option) => option.getAttribute('aria-selected') === 'true')
  // The default target is read at call time, so each key goes to whatever the previous key left
  // focused.
  const press = async (key: string, target = document.activeElement as HTMLElement) => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await nextTick()
    await nextTick()
  }
  return { view, popup, wheels, options, chosen, press }
}

describe('the wheel picker', () => {
  it('names itself and its wheels, each wheel a list box with one tab stop, and hides its dim layer', async () => {
    const { popup, wheels, options } = await openPicker()
    expect([popup.getAttribute('role'), popup.getAttribute('aria-label'), popup.querySelector('.van-picker__title')?.textContent]).toEqual([
      'dialog',
      '选择区域',
      '选择区域',
    ])
    expect(wheels.map((wheel) => wheel.getAttribute('aria-label'))).toEqual(['市', '区县'])
    expect(options(0).map((option) => [option.textContent, option.getAttribute('aria-selected'), option.tabIndex])).toEqual([
      ['岚州市', 'true', 0],
      ['北岭市', 'false', -1],
    ])
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-hidden')).toBe('true')
    expect(document.querySelector('.van-overlay')?.getAttribute('tabindex')).toBe('-1')
  })

  it('turns a wheel with the arrow keys, moves between wheels, and confirms what the keys chose', async () => {
    const { view, chosen, press } = await openPicker()
    chosen(0)!.focus()
    await press('ArrowDown')
    expect([chosen(0)?.textContent, document.activeElement?.textContent]).toEqual(['北岭市', '北岭市'])
    // Already on the last of two entries: the choice stays there and does not wrap.
    await press('ArrowDown')
    expect(chosen(0)?.textContent).toBe('北岭市')
    // Back to the first city, whose two districts give End somewhere to move: from index 0 to 1.
    await press('Home')
    await press('ArrowRight')
    expect(document.activeElement?.textContent).toBe('澄江区')
    await press('End')
    expect(chosen(1)?.textContent).toBe('青石区')
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    // Outer list: calls; next: arguments; innermost: one whole entry per wheel. A second confirm
    // would fail this too.
    expect(view.emitted('confirm')).toEqual([[[AREAS[0], AREAS[0]!.children![1]]]])
    view.unmount()
  })

  it('closes on Escape without choosing', async () => {
    const { view, press, chosen } = await openPicker()
    await press('Escape', chosen(0)!)
    // An event never emitted reads as undefined, not as an empty list.
    expect([view.emitted('update:show'), view.emitted('confirm')]).toEqual([[[false]], undefined])
    view.unmount()
  })
})
