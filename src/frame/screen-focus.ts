// The top screen is what a screen reader and the tab title speak of: when a screen opens, its
// heading becomes the document's title and takes the focus; when it closes, the focus goes back to
// where it was on the screen below.
import { nextTick, watch, type Ref } from 'vue'

export const APP_TITLE = '青岚公共法律服务'

type StackElement = HTMLElement | { $el: HTMLElement }

const elementOf = (stack: StackElement | undefined) => (stack instanceof HTMLElement ? stack : stack?.$el)

// By key: a closing screen stays in the DOM until its slide-out ends.
const sectionOf = (root: HTMLElement | undefined, key: number | undefined) =>
  key === undefined ? undefined : (root?.querySelector<HTMLElement>(`:scope > [data-screen-key="${key}"]`) ?? undefined)

/** The title a screen shows in its header, or the app's name (home). */
export function screenTitle(section: HTMLElement | undefined): string {
  const heading = section?.querySelector('h1')?.textContent?.trim()
  return heading ? `${heading} - ${APP_TITLE}` : APP_TITLE
}

export function followTopScreen(stack: Ref<StackElement | undefined>, keys: () => number[]): void {
  const lastFocus = new Map<number, HTMLElement>()
  watch(keys, async (now, before = []) => {
    const previousTop = before[before.length - 1]
    const active = document.activeElement
    if (previousTop !== undefined && now.includes(previousTop) && active instanceof HTMLElement) lastFocus.set(previousTop, active)
    for (const key of lastFocus.keys()) if (!now.includes(key)) lastFocus.delete(key)
    await nextTick()
    const top = now[now.length - 1]
    const section = sectionOf(elementOf(stack.value), top)
    document.title = screenTitle(section)
    if (top === undefined || top === previousTop || before.length === 0) return
    const opened = !before.includes(top)
    const target = opened ? section?.querySelector<HTMLElement>('h1') : lastFocus.get(top)
    target?.focus({ preventScroll: true })
  })
}
