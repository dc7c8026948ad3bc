// The wheels' keyboard and what assistive technology is told of them. The toolkit draws each wheel
// as a list of items acting as buttons, each focusable; here each wheel is a list box of options
// with one stop for the Tab key, and the keys a list box takes turn the wheel.

const WHEEL = '.van-picker-column__wrapper'
const SELECTED = 'van-picker-column__item--selected'

/** Tells each wheel under `root` as a list box named from `names` (else `fallbackName`). */
export function announceWheels(root: HTMLElement, names: readonly string[], fallbackName: string): void {
  root.querySelectorAll<HTMLElement>(WHEEL).forEach((wheel, at) => {
    wheel.setAttribute('role', 'listbox')
    wheel.setAttribute('aria-label', names[at] ?? fallbackName)
    const items = [...wheel.children].filter((item): item is HTMLElement => item instanceof HTMLElement)
    const chosen = Math.max(0, items.findIndex((item) => item.classList.contains(SELECTED)))
    items.forEach((item, index) => {
      item.setAttribute('role', 'option')
      item.setAttribute('aria-selected', String(index === chosen))
      item.tabIndex = index === chosen ? 0 : -1
    })
  })
}

function step(key: string, index: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return Math.min(count - 1, index + 1)
    case 'ArrowUp':
      return Math.max(0, index - 1)
    case 'PageDown':
      return Math.min(count - 1, index + 5)
    case 'PageUp':
      return Math.max(0, index - 5)
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return undefined
  }
}

/**
 * Answers a key on a wheel's option: up, down, page up, page down, home and end turn that wheel,
 * left and right go to the neighbouring wheel. The wheel to focus afterwards, or undefined when the
 * key is not the wheels'.
 */
export function turnWheel(option: HTMLElement, key: string): HTMLElement | undefined {
  const wheel = option.closest<HTMLElement>(WHEEL)
  if (!wheel || option.parentElement !== wheel) return undefined
  if (key === 'ArrowLeft' || key === 'ArrowRight') {
    const wheels = [...(wheel.closest('.van-picker')?.querySelectorAll<HTMLElement>(WHEEL) ?? [])]
    return wheels[wheels.indexOf(wheel) + (key === 'ArrowLeft' ? -1 : 1)] ?? wheel
  }
  const items = [...wheel.children].filter((item): item is HTMLElement => item instanceof HTMLElement)
  const next = step(key, items.indexOf(option), items.length)
  if (next === undefined) return undefined
  items[next]?.click()
  return wheel
}

/** The option of `wheel` that is chosen now. */
export function chosenOption(wheel: HTMLElement): HTMLElement | undefined {
  return wheel.querySelector<HTMLElement>(`:scope > .${SELECTED}`) ?? undefined
}
