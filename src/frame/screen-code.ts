// Screens whose code has arrived, by their loader, so that opening one again (or one fetched ahead)
// happens in the tap's own task instead of after a promise and a waiting toast.
import { markRaw, type Component } from 'vue'
import type { ScreenLoader } from './screen-definition'

const loaded = new WeakMap<ScreenLoader, Component>()

/** The screen's component when its code is already here. */
export function loadedScreen(load: ScreenLoader): Component | undefined {
  return loaded.get(load)
}

export async function loadScreen(load: ScreenLoader): Promise<Component> {
  const known = loaded.get(load)
  if (known) return known
  const component = markRaw((await load()).default)
  loaded.set(load, component)
  return component
}
