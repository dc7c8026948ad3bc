// What a screen gets from the frame: its parameters, its server calls, opening and going back,
// dialogs, the session, the configuration and the cipher.
import type { Config } from '../shared/config'
import type { Session } from './session'
import type { LatestChannel, ServerCall } from './server-call'
import type { Dialogs } from '../platform/dialogs'
import type { RegionAreas } from '../shared/area-table'

export type Opening = 'standard' | 'plain'
export type SignedInTest = 'userId' | 'userTel'

export interface ScreenContext {
  /** Folders and name under the app root, e.g. "publicPage/lawNews". */
  readonly path: string
  /** The address the screen was opened with, parameters included. */
  readonly address: string
  /** A screen parameter exactly as written in the address, or undefined. */
  param(name: string): string | undefined
  readonly config: Config
  readonly session: Session
  /** Reads: dropped when the screen closes. */
  readonly server: ServerCall
  /** Writes (counts, posts, submissions): they complete even when the screen closes. */
  readonly writes: ServerCall
  /** Writes whose answer still matters after the screen closed (a draft dropped once it is filed). */
  readonly lastingWrites: ServerCall
  /** A channel on which each new read overtakes the previous one (a list's searches and pages). */
  latest(): LatestChannel
  /**
   * Opens an address relative to this screen's folder; unknown addresses open nothing. Settles
   * once the screen is shown (or refused).
   */
  open(address: string, how?: Opening): Promise<void>
  /**
   * Opens an address as a deep link would (a link in server rich text): a gated screen goes
   * through its gate, and anything that is no screen opens nothing.
   */
  follow(address: string): void
  /** True when the address, resolved from this screen's folder, is a screen of the app. */
  canOpen(address: string): boolean
  /** Applies the login gate: opens the address, or the login screen with the return address. */
  gate(address: string, test: SignedInTest, how?: Opening): void
  back(): void
  readonly dialogs: Dialogs
  /** The dial prompt: "提示" / "是否拨打…?"; only phone-number characters reach the dialler. */
  promptDial(number: string | undefined): Promise<void>
  encipher(text: string): string
  /** Undefined when the text does not decipher. */
  decipher(cipherText: string | undefined): string | undefined
  /** A server file's address, or undefined when there is none or it would leave the file area. */
  fileUrl(relativePath: unknown): string | undefined
  /** The region's area table (fetched once per call; empty lists when it cannot be read). */
  areas(): Promise<RegionAreas>
  /** A line in the diagnostic log, tagged with this screen. */
  log(message: string): void
  /** Aborted when the screen closes. */
  readonly signal: AbortSignal
}
