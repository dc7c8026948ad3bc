// The staff's messages of one conversation, asked every 3 s while the screen is open and the page
// is shown; one request at a time, each message shown once however the replies repeat or reorder.
import type { ScreenContext } from '../../frame/screen-context'
import { rowsOf } from '../../shared/envelope'
import { queryByHid, type StaffMessageWire } from '../../api/chat'

export const POLL_MS = 3000

/** A numeric message id, or undefined. */
function messageId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return undefined
}

export function createStaffPoll(ctx: ScreenContext, { document: doc, onMessage }: { document: Document | undefined; onMessage(html: string): void }) {
  let hid = ''
  let timer: ReturnType<typeof setTimeout> | undefined
  let polling = false
  let inFlight = false
  const shown = new Set<number>()
  let lastSeen = 0
  const closed = () => ctx.signal.aborted
  const hidden = () => doc?.visibilityState === 'hidden'

  function schedule() {
    clearTimeout(timer)
    timer = undefined
    if (!polling || closed() || hidden()) return
    timer = setTimeout(() => void pollOnce(), POLL_MS)
  }

  async function pollOnce() {
    timer = undefined
    if (inFlight || closed()) return
    inFlight = true
    const asked = hid
    try {
      const reply = await queryByHid(ctx.server, { hid: asked })
      if (reply.ok && Array.isArray(reply.content) && polling && asked === hid) show(reply.content)
    } catch {
      // Silent; the next poll follows.
    } finally {
      inFlight = false
    }
    schedule()
  }

  // Every message not shown before, in ascending id, whatever order the reply lists them in.
  function show(rows: unknown[]) {
    const fresh: { id: number; ames: string }[] = []
    for (const row of rowsOf<Partial<StaffMessageWire>>(rows)) {
      const id = messageId(row.id)
      if (id !== undefined && typeof row.ames === 'string') fresh.push({ id, ames: row.ames })
    }
    fresh.sort((a, b) => a.id - b.id)
    for (const row of fresh) {
      if (shown.has(row.id)) continue
      shown.add(row.id)
      lastSeen = Math.max(lastSeen, row.id)
      onMessage(row.ames)
      if (!polling) return
    }
  }

  function onVisibility() {
    if (!polling || closed()) return
    if (hidden()) {
      clearTimeout(timer)
      timer = undefined
    } else if (!inFlight) {
      void pollOnce()
    }
  }

  function stop() {
    polling = false
    clearTimeout(timer)
    timer = undefined
    doc?.removeEventListener('visibilitychange', onVisibility)
  }

  ctx.signal.addEventListener('abort', stop, { once: true })

  return {
    /** Polls `conversation`; nothing while a poll runs already. */
    start(conversation: string) {
      if (polling || closed()) return
      hid = conversation
      polling = true
      doc?.addEventListener('visibilitychange', onVisibility)
      schedule()
    },
    stop,
    /** The highest staff message id shown (0 before any). */
    lastSeen: () => lastSeen,
  }
}
