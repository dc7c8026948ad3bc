// The record route tests' app: the clock at 1 June 2026, the two demo public users, and every
// page of a record list's time window.
import { expect } from 'vitest'
import { routeApp } from './route-app'
import { DEMO_PUBLIC } from '../seed/accounts'

export const [LAN, LI] = DEMO_PUBLIC
export const NOW = Date.UTC(2026, 5, 1, 4, 0, 0)

export type RecordRow = Record<'type' | 'title' | 'djsj' | 'clzt' | 'idEnc' | 'tslx' | 'hfzt' | 'nameMc' | 'dfnr' | 'sqsj', string>

export const listTime = (ms: number) => new Date(ms).toString()

export interface RecordUser {
  tel: string
  id: number
  idEnc: string
}

export async function recordApp() {
  const demo = routeApp({}, NOW)
  await demo.app.ready()
  const users: RecordUser[] = [LAN, LI].map((account) => {
    const { id } = demo.app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').get(account.telphone) as { id: number }
    return { tel: account.telphone, id, idEnc: demo.app.ids.enc(id) }
  })
  /** Every page of a list up to `end` (pages of 5), or one window after `start`. */
  async function allPages(path: string, who: Record<string, string>, end = NOW, start?: number): Promise<RecordRow[]> {
    const rows: RecordRow[] = []
    for (let pageNum = 1; ; pageNum++) {
      const body = await demo.get(path, { ...who, pageSize: '5', pageNum: String(pageNum), djsjStart: start === undefined ? '' : listTime(start), djsjEnd: listTime(end) })
      expect(body.ret).toBe(0)
      const page = body.content as RecordRow[]
      rows.push(...page)
      if (page.length < 5) return rows
    }
  }
  /** The enciphered id of the first row of `table` that matches `where`. */
  const idOf = (table: string, where = '1') =>
    demo.app.ids.enc((demo.app.db.prepare(`SELECT id FROM ${table} WHERE ${where} ORDER BY id LIMIT 1`).get() as { id: number }).id)
  return { ...demo, users, allPages, idOf }
}

export type RecordApp = Awaited<ReturnType<typeof recordApp>>
