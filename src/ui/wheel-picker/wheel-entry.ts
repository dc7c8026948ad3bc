/** An entry of a wheel; entries with children make the picker's second wheel. */
export interface WheelEntry {
  value: string
  text: string
  children?: WheelEntry[]
}
