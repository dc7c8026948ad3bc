// What changed since the person last opened the personal centre on this phone: each record's state
// is compared with the state shown last time (kept with the session, so signing out forgets it),
// and each change becomes one line that opens its record. The first visit only takes note.
import { reactive } from 'vue'
import { queryYwRecord } from '../../api/userInfoWs'
import { queryLyJyAll } from '../../api/lyjyFlfw'
import { rowsOf, textOf, type Reply } from '../../shared/envelope'
import type { ScreenContext } from '../../frame/screen-context'
import { businessDetailAddress, complaintDetailAddress } from '../../ui/records/record-screens'

/** Enough rows to cover a person's recent business in one request of each list. */
export const CHANGES_PAGE_SIZE = 20

export interface RecordChange {
  key: string
  /** "您的法律援助申请已受理 · 01-20" */
  text: string
  /** Where the line leads; undefined for a kind that has no detail screen. */
  address: string | undefined
}

interface SeenRecord {
  key: string
  /** How the person centre speaks of the record's kind. */
  noun: string
  state: string
  time: string
  address: string | undefined
}

const NOUNS: Readonly<Record<string, string>> = {
  法援申请: '法律援助申请',
  调解申请: '人民调解申请',
  公证预约: '公证预约',
  公证申请: '公证申请',
  鉴定预约: '司法鉴定预约',
}

/** "01-20" of "2026-01-20 14:00:00"; nothing of a time in another form. */
function dayOf(time: string): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(time)
  return match ? `${match[1]}-${match[2]}` : ''
}

export function changeText(noun: string, state: string, time: string): string {
  const day = dayOf(time)
  return `您的${noun}${state}${day === '' ? '' : ` · ${day}`}`
}

interface RecordSource {
  /** Names the stored states of this list. */
  name: string
  fetch(until: string): Promise<Reply<unknown>>
  seen(wire: Record<string, unknown>): SeenRecord | undefined
}

function readStates(stored: string | undefined): Record<string, string> | undefined {
  if (stored === undefined) return undefined
  try {
    const value: unknown = JSON.parse(stored)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
    return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
  } catch {
    return undefined
  }
}

export function createRecordChanges(ctx: ScreenContext, now = () => new Date()) {
  const userId = ctx.session.get('userIdEnc')
  const tel = ctx.session.get('userTel')
  const state = reactive({ changes: [] as RecordChange[] })

  const sources: RecordSource[] = [
    {
      name: 'business',
      fetch: (until) => queryYwRecord(ctx.server, { userId: userId ?? '', pageSize: CHANGES_PAGE_SIZE, pageNum: 1, djsjStart: '', djsjEnd: until }),
      seen(wire) {
        const type = textOf(wire.type)
        const idEnc = textOf(wire.idEnc)
        if (idEnc === '') return undefined
        const noun = Object.hasOwn(NOUNS, type) ? NOUNS[type]! : type
        return { key: `${type}:${idEnc}`, noun, state: textOf(wire.clzt), time: textOf(wire.djsj), address: businessDetailAddress(type, idEnc) }
      },
    },
    {
      name: 'complaints',
      fetch: (until) => queryLyJyAll(ctx.server, { tel: tel ?? '', pageSize: CHANGES_PAGE_SIZE, pageNum: 1, djsjStart: '', djsjEnd: until }),
      seen(wire) {
        const idEnc = textOf(wire.idEnc)
        if (idEnc === '') return undefined
        return { key: idEnc, noun: '投诉建议', state: textOf(wire.hfzt), time: textOf(wire.addtime), address: complaintDetailAddress(idEnc) }
      },
    },
  ]

  async function compare(source: RecordSource, until: string) {
    let reply: Reply<unknown>
    try {
      reply = await source.fetch(until)
    } catch {
      return
    }
    if (!reply.ok) return
    const noteName = `recordStates:${source.name}:${userId}`
    const before = readStates(ctx.session.notes.get(noteName))
    const records = rowsOf<Record<string, unknown>>(reply.content).flatMap((wire) => source.seen(wire) ?? [])
    if (before !== undefined) {
      for (const record of records) {
        const shown = before[record.key]
        if (shown === undefined || shown === record.state || record.state === '') continue
        state.changes.push({ key: `${source.name}:${record.key}`, text: changeText(record.noun, record.state, record.time), address: record.address })
      }
    }
    const after = { ...before, ...Object.fromEntries(records.map((record) => [record.key, record.state])) }
    ctx.session.notes.set(noteName, JSON.stringify(after))
  }

  return {
    state,
    /** Nothing is asked for someone the lists cannot name. */
    init() {
      if (userId === undefined || tel === undefined) return Promise.resolve()
      const until = now().toString()
      return Promise.all(sources.map((source) => compare(source, until))).then(() => undefined)
    },
    open(change: RecordChange) {
      if (change.address !== undefined) void ctx.open(change.address, 'plain')
    },
  }
}

export type RecordChanges = ReturnType<typeof createRecordChanges>
