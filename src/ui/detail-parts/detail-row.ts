/** A label-and-value row of a detail pane; a phone row shows the dial prompt when tapped. */
export interface DetailRow {
  label: string
  value: string
  phone?: boolean
}
