// A portal screen declared as data: its tabs, guide sections, entries and board sections. The
// portal view and module read nothing else, so each domain's portal is one definition file.
import type { OfficeTypeKey } from '../shared/config'

/**
 * A link inside a guide: a document of the server's file area (its path segments under "views/",
 * each encoded on its own), a fixed article by its plain id (enciphered at the tap, so another
 * cipher key still reaches it), or a block further down the same section.
 */
export type GuideLink =
  | { kind: 'document'; path: readonly string[] }
  | { kind: 'article'; id: string }
  | { kind: 'anchor'; target: string }

/** One line of fixed guide text. */
export interface GuideLine {
  text: string
  /** heading: a bold line of its own; centred: a centred title. */
  style?: 'heading' | 'centred'
  /** Nested list items stand indented. */
  indent?: 1 | 2
  /** The whole line is a link. */
  link?: GuideLink
  /** The target of an anchor link. */
  anchor?: string
}

/** A board rendered as "1.标题" links inside a guide section. */
export interface NumberedList {
  board: string
  /** The portal family's member, or a fixed code the server knows the domain by. */
  officeType: OfficeTypeKey | { code: number }
  pageSize: number
}

export interface GuideSection {
  title: string
  /** Starts open. */
  open?: boolean
  lines: readonly GuideLine[]
  /** A list area under the text, filled by the board of this section key (if any board has it). */
  area?: string
  /** The section's body is a numbered list of a board, loaded after the boards. */
  numbered?: NumberedList
  /** A picture under `ServerName`, requested only once the section has been opened. */
  picture?: string
}

export interface PortalEntry {
  label: string
  icon: string
  /** Address relative to the portal's folder, opened through the login gate; else `toast` or `notice`. */
  target?: string
  toast?: string
  /** A longer explanation in an alert. */
  notice?: string
}

export interface BoardDefinition {
  heading: string
  /** The board name sent; the more link opens the list under this name. */
  board: string
  /** The section key of its list area. */
  key: string
}

/** A fixed card of a learning tab: an app picture, a date line and a paragraph. */
export interface PortalCard {
  picture: string
  date: string
  text: string
}

export type PortalTab =
  | { kind: 'guides'; label: string; sections: readonly GuideSection[] }
  | { kind: 'procedure'; label: string; entries: readonly PortalEntry[]; procedure?: GuideSection }
  | { kind: 'boards'; label: string; boards: readonly BoardDefinition[] }
  | { kind: 'search'; label: string }
  | { kind: 'cards'; label: string; cards: readonly PortalCard[] }

export interface PortalDefinition {
  title: string
  office: OfficeTypeKey
  tabs: readonly PortalTab[]
  /** The institution search needs the region's area table. */
  requestsAreas: boolean
  /** Section keys in the order their loads start, where it differs from the order shown. */
  boardOrder?: readonly string[]
}

/** Guide lines that are links: one per [text, link]. */
export const links = (...pairs: readonly (readonly [string, GuideLink])[]): GuideLine[] => pairs.map(([text, link]) => ({ text, link }))

/** Ordinary paragraphs, one per text. */
export const lines = (...texts: readonly string[]): GuideLine[] => texts.map((text) => ({ text }))
export const heading = (text: string): GuideLine => ({ text, style: 'heading' })
export const items = (indent: 1 | 2, ...texts: readonly string[]): GuideLine[] => texts.map((text) => ({ text, indent }))

const CIRCLED = '①②③④⑤⑥⑦⑧⑨⑩'

/** A procedure section: its steps numbered with circled digits. */
export function procedure(title: string, steps: readonly string[], open = true): GuideSection {
  return { title, open, lines: steps.map((step, at) => ({ text: `${CIRCLED[at] ?? `${at + 1}.`}${step}` })) }
}
