// Times as the app sends them: the text that `Date.prototype.toString()` gives, e.g.
// "Tue Mar 03 2026 09:05:00 GMT+0800 (中国标准时间)". The zone name may be localised, so the text is
// read up to the offset only.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const LIST_TIME =
  /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})(?: \(.*\))?$/

/** Undefined for any other text, and for dates that do not exist (Feb 30). */
export function parseListTime(text: string): Date | undefined {
  const match = LIST_TIME.exec(text)
  if (!match) return undefined
  const [, monthName, day, year, hour, minute, second, sign, offsetHours, offsetMinutes] = match as unknown as string[]
  const month = MONTHS.indexOf(monthName!)
  const fields = [Number(year), month, Number(day), Number(hour), Number(minute), Number(second)] as const
  const local = new Date(Date.UTC(...fields))
  const valid =
    month >= 0 &&
    local.getUTCFullYear() === fields[0] &&
    local.getUTCMonth() === fields[1] &&
    local.getUTCDate() === fields[2] &&
    local.getUTCHours() === fields[3] &&
    local.getUTCMinutes() === fields[4] &&
    local.getUTCSeconds() === fields[5] &&
    Number(offsetMinutes) < 60
  if (!valid) return undefined
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes))
  return new Date(local.getTime() - offset * 60_000)
}

// The region keeps China Standard Time whatever the server machine's zone.
const REGION_OFFSET_MS = 8 * 3_600_000

/** "2026-03-03", the region's calendar date of an instant (epoch milliseconds). */
export function dateText(ms: number): string {
  return new Date(ms + REGION_OFFSET_MS).toISOString().slice(0, 10)
}

/** "2026-03-03 09:05:00" in the region's time. */
export function dateTimeText(ms: number): string {
  return new Date(ms + REGION_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}
