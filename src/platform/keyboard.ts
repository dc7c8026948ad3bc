// Vant draws tabs and collapse titles as <div role="tab|button" tabindex>, which a mouse or finger
// can use but a keyboard cannot: Enter and Space press them, and the arrow keys move along a tab
// list, as they do for native controls.
const PRESSABLE = '[role="tab"], [role="button"]:not(button):not(a)'

function pressable(target: EventTarget | null): HTMLElement | undefined {
  return target instanceof HTMLElement && target.matches(PRESSABLE) ? target : undefined
}

function moveAlongTabs(tab: HTMLElement, step: 1 | -1): void {
  const list = tab.closest('[role="tablist"]')
  if (!list) return
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter((candidate) => candidate.getAttribute('aria-disabled') !== 'true')
  const next = tabs[(tabs.indexOf(tab) + step + tabs.length) % tabs.length]
  next?.focus()
  next?.click()
}

export function onKeyDown(event: KeyboardEvent): void {
  const element = pressable(event.target)
  if (!element || event.altKey || event.ctrlKey || event.metaKey) return
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    element.click()
  } else if (element.getAttribute('role') === 'tab' && (event.key === 'ArrowRight' || event.key === 'ArrowLeft')) {
    event.preventDefault()
    moveAlongTabs(element, event.key === 'ArrowRight' ? 1 : -1)
  }
}

export function installKeyboardControls(root: Document = document): void {
  root.addEventListener('keydown', onKeyDown)
}
