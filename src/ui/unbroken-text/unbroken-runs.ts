// Phone numbers, times and e-mail addresses inside running text: the line breaker splits them at
// their dashes and colons ("026-" / "08120211", "8:30-" / "12:00"), so they are kept as one piece.

export interface TextRun {
  text: string
  /** Kept on one line unless it is wider than the line itself. */
  whole: boolean
}

// A date with its time, or a run of Latin letters and digits joined by the marks a line breaks at;
// with the brackets and punctuation around it, which never start or end a line on their own.
const WHOLE =
  /[（(「“]*(?:\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}(?::\d{2})?|[A-Za-z0-9](?:[A-Za-z0-9._%+]*[-:/@][A-Za-z0-9._%+]*)+[A-Za-z0-9])[，。；：、）)」”,;:!?！？]*/g

export function unbrokenRuns(text: string): TextRun[] {
  const runs: TextRun[] = []
  let at = 0
  for (const match of text.matchAll(WHOLE)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), whole: false })
    runs.push({ text: match[0], whole: true })
    at = match.index + match[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), whole: false })
  return runs
}
