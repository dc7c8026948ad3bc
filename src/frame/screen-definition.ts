// What a subsystem declares for each of its screens: how its code loads and, where the screen needs
// a signed-in user, its gate.
import type { Component } from 'vue'
import type { SignedInTest } from './screen-context'

export type ScreenLoader = () => Promise<{ default: Component }>

export interface ScreenGate {
  test: SignedInTest
  /** Opened when the test fails; without it the login screen opens with the return address. */
  otherwise?: string
}

export interface ScreenDefinition {
  load: ScreenLoader
  /** Reached by a deep link, the screen goes through this gate like a tap would. */
  gate?: ScreenGate
  /** A screen that shows someone as signed out gives way to this one, in its place, once they sign in. */
  signedIn?: { test: SignedInTest; address: string }
}

/** The screen at an address (folders and name under the app root); undefined for no screen of the app. */
export type ScreenLookup = (path: string) => ScreenDefinition | undefined

/** A subsystem's screens by address (folders and name under the app root). */
export type ScreenList = Record<string, ScreenDefinition>
