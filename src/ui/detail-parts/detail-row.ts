/** A label-and-value row of a detail pane. */
export interface DetailRow {
  label: string
  value: string
  /** A phone row shows the dial prompt when tapped. */
  phone?: boolean
  /** Shown in red (a state that calls for attention). */
  marked?: boolean
}
