// Screens whose code has arrived, by their loader, so that opening one again (or one fetched ahead)
// happens in the tap's own task instead of after a promise and a waiting toast.
import { markRaw, type Component } from 'vue'
import type { ScreenLoader } from './screen-definition'
import { loadCipher } from '../platform/cipher-on-demand'
import { loadServerCode } from './server-code'

const loaded = new WeakMap<ScreenLoader, Component>()

/** The screen's component when its code is already here. */
export function loadedScreen(load: ScreenLoader): Component | undefined {
  return loaded.get(load)
}

/** A screen that is part of the first load: it opens at once from the start. */
export function screenInFirstLoad(component: Component): ScreenLoader {
  const load: ScreenLoader = () => Promise.resolve({ default: component })
  loaded.set(load, markRaw(component))
  return load
}

export async function loadScreen(load: ScreenLoader): Promise<Component> {
  const known = loaded.get(load)
  if (known) return known
  // Screens other than the home may read or write enciphered identifiers, and call the server, as they are set up.
  const [{ default: component }] = await Promise.all([load(), loadCipher(), loadServerCode()])
  loaded.set(load, markRaw(component))
  return component
}
