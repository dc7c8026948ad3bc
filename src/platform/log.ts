// Diagnostic log: a ring buffer of recent lines, readable by tests and from the browser console
// (`__lexmoraLog.lines()`).

export interface LogLine {
  at: number
  source: string
  message: string
}

const CAPACITY = 200
const lines: LogLine[] = []

export const diagnosticLog = {
  write(source: string, message: string): void {
    lines.push({ at: Date.now(), source, message })
    if (lines.length > CAPACITY) lines.splice(0, lines.length - CAPACITY)
  },
  lines(): readonly LogLine[] {
    return lines.slice()
  },
  clear(): void {
    lines.length = 0
  },
}

if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__lexmoraLog', { value: diagnosticLog, configurable: true })
}
