// The staff desk's working hours in the region's time (UTC+8, whatever the machine's zone):
// "Mon-Fri 09:00-17:00" (days and a half-open time range), "always" or "never". Holidays are not
// modelled.

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']
const REGION_OFFSET_MS = 8 * 3_600_000
const FORM = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat)-(Sun|Mon|Tue|Wed|Thu|Fri|Sat) (\d{2}):(\d{2})-(\d{2}):(\d{2})$/

export type ChatHours = (ms: number) => boolean

/** Throws on a setting it cannot read, so a typo stops the server instead of closing the desk. */
export function chatHours(setting: string): ChatHours {
  if (setting === 'always') return () => true
  if (setting === 'never') return () => false
  const match = FORM.exec(setting)
  if (!match) throw new Error(`CHAT_HOURS must be "always", "never" or like "Mon-Fri 09:00-17:00", not "${setting}"`)
  const [, firstDay, lastDay, fromH, fromM, toH, toM] = match as unknown as string[]
  const first = DAYS.indexOf(firstDay!)
  const last = DAYS.indexOf(lastDay!)
  const from = Number(fromH) * 60 + Number(fromM)
  const to = Number(toH) * 60 + Number(toM)
  return (ms) => {
    const local = new Date(ms + REGION_OFFSET_MS)
    const day = local.getUTCDay()
    const inDays = first <= last ? day >= first && day <= last : day >= first || day <= last
    const minute = local.getUTCHours() * 60 + local.getUTCMinutes()
    return inDays && minute >= from && minute < to
  }
}
