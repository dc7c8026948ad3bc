// A deleted account leaves nothing behind: no rows, no counts that name it, and none of its text in
// the database file or its write-ahead log.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { openDatabase } from '../db'
import { hashPasswordSync } from '../guards/hash-queue'
import { loadSettings } from '../settings'
import { LAN, rows } from '../test/consultation-app'
import { routeApp } from '../test/route-app'
import { recordApp, type RecordApp } from '../test/record-app'
import { accountDeletion } from './account-deletion'

/**
 * inject sends the payload string as it stands, so the content type must be named here for the
 * server to read it as a form.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }
const TELEPHONE = '13912345678'
const PASSWORD = 'leave-no-trace'
/**
 * The last check expects none of these texts in the file, so they must not occur in the seeded
 * data either; a name shared with a demo record would fail the test however well the deletion
 * works.
 */
const NAME = '岑望舒'
const CASE_TEXT = '邻居家的梧桐树根拱坏了我家的地基需要赔偿'
const CONSULTATION_TEXT = '请问租房押金被扣了三个月怎么讨回'

let folder: string
let file: string
let app: FastifyInstance
let userId: number

async function post(path: string, pairs: Record<string, string>, remoteAddress = '10.1.1.1') {
  const reply = await app.inject({ method: 'POST', url: `/flfw-xt/${path}`, headers: FORM, payload: new URLSearchParams(pairs).toString(), remoteAddress })
  return reply.json<{ ret: number }>().ret
}
const get = async (path: string, pairs: Record<string, string>, remoteAddress = '10.1.1.1') =>
  (await app.inject({ url: `/flfw-xt/${path}?${new URLSearchParams(pairs).toString()}`, remoteAddress })).json<{ ret: number }>().ret

/** How often a text stands in the database file and its log, as `grep -c` would find it. */
function occurrences(text: string): number {
  // The search runs over raw bytes, not through SQL, so it also finds text left in freed pages
  // that no query would return. Only an unbroken run of the UTF-8 bytes matches.
  const needle = Buffer.from(text)
  let found = 0
  for (const path of [file, `${file}-wal`]) {
    if (!existsSync(path)) continue
    const bytes = readFileSync(path)
    // Each search resumes one byte after the last hit, and indexOf gives -1 when nothing is left,
    // which ends the loop. Hits at bytes 10 and 50 make found 2.
    for (let at = bytes.indexOf(needle); at >= 0; at = bytes.indexOf(needle, at + 1)) found++
  }
  return found
}

beforeAll(async () => {
  // The database must be a real file in a folder of its own: an in-memory one would leave no bytes
  // on disk to search.
  folder = mkdtempSync(join(tmpdir(), 'lexmora-deletion-'))
  file = join(folder, 'demo.sqlite')
  const settings = { ...loadSettings({}), serverChecksCodes: false }
  const { db } = openDatabase(file, settings)
  app = buildApp({ db, settings })
  await app.ready()
  userId = Number(
    db.prepare('INSERT INTO user_info (telphone, name, password_hash, created_at) VALUES (?, ?, ?, 0)').run(TELEPHONE, NAME, hashPasswordSync(PASSWORD))
      .lastInsertRowid,
  )
}, 60_000)
// The order matters: the server stops before its database is closed, and the database is closed
// before its folder is removed, since some systems refuse to delete an open file.
afterAll(async () => {
  await app.close()
  app.db.close()
  rmSync(folder, { recursive: true, force: true })
})

describe('an account deleted', () => {
  it('takes its records, the counts that name it and its text in the file along', async () => {
    expect(await post('lawInfo/addAjfb.do', { userxm: NAME, mp: '026-88120345', title: '地基受损', ajms: CASE_TEXT, userid: String(userId) })).toBe(0)
    expect(await post('lszxlt/addLszxlt.do', { zxrid: String(userId), zxtype1: '3', zxtype2: '2', zxtitle: '押金', zxnr: CONSULTATION_TEXT })).toBe(0)
    expect(await post('userInfoWs/appLogin.do', { tele: TELEPHONE, pass: 'wrong-one' }, '10.2.2.2')).toBe(401)
    expect(await get('gpmSendMsg/addSendMsg.do', { mp: TELEPHONE })).toBe(0)
    // Mirrors the two conditions of the deletion: keys containing the telephone number, and write
    // limits that name the user by id. The id is all digits, so the LIKE pattern needs no
    // escaping.
    const counted = app.db.prepare("SELECT count(*) AS n FROM attempt_limit WHERE instr(key, ?) > 0 OR key LIKE ?")
    // Without this, the count of zero after the deletion could hold simply because nothing had
    // been counted.
    expect((counted.get(TELEPHONE, `%:user:${userId}:%`) as { n: number }).n).toBeGreaterThan(0)
    // Moves the log's pages into the database file and empties the log, so the hits expected next
    // come from the main file. They also prove that the byte search can find these texts at all.
    app.db.pragma('wal_checkpoint(TRUNCATE)')
    for (const text of [NAME, CASE_TEXT, CONSULTATION_TEXT]) expect(occurrences(text)).toBeGreaterThan(0)

    expect(await post('userInfoWs/deleteAccount.do', { tele: TELEPHONE, pass: PASSWORD })).toBe(0)

    expect(counted.get(TELEPHONE, `%:user:${userId}:%`)).toEqual({ n: 0 })
    expect(app.db.prepare('SELECT count(*) AS n FROM attempt_limit').get()).not.toEqual({ n: 0 })
    // A plain SQLite delete may leave old bytes in freed pages, and without the checkpoint that
    // ends the deletion the main file could still hold its former pages. Either would show up
    // here. Pairing each text with its count makes a failure name the text.
    for (const text of [NAME, TELEPHONE, CASE_TEXT, CONSULTATION_TEXT]) expect([text, occurrences(text)]).toEqual([text, 0])
  })
})

describe('an account deleted', () => {
  it('takes its consultations, their threads, votes and articles along, and leaves its replies elsewhere nameless', async () => {
    const fresh = routeApp()
    await fresh.app.ready()
    const db = fresh.app.db
    // The ids are collected before the deletion, because afterwards no row is left to lead from
    // the author to the threads and articles. The 12 is tied to the seeded data and changes with
    // it.
    const own = (db.prepare('SELECT id FROM consultation WHERE author_id = 1').all() as { id: number }[]).map((row) => row.id)
    expect(own).toHaveLength(12)
    const articles = (db.prepare(`SELECT article_id AS id FROM consultation_article WHERE consultation_id IN (${own.join(',')})`).all() as { id: number }[]).map((row) => row.id)
    // SQLite accepts an empty IN list and matches nothing, so without any articles the later
    // counts of zero would prove nothing.
    expect(articles.length).toBeGreaterThan(0)
    // 林晓岚 answers another author's consultation before she goes.
    const other = db.prepare('SELECT id, author_id AS authorId, author_name AS authorName FROM consultation WHERE author_id <> 1 LIMIT 1').get() as { id: number; authorId: number; authorName: string }
    const reply = { bhfrid: String(other.authorId), bhfrxm: other.authorName, parentid: String(other.id), zxid: String(other.id), hfrid: '1', hfrxm: LAN.name, hfnr: '我也想知道', dflx: '0' }
    expect((await fresh.post('lszxlthf/addLszxlthf.do', reply)).ret).toBe(0)

    expect((await fresh.post('userInfoWs/deleteAccount.do', { tele: LAN.telphone, pass: LAN.password })).ret).toBe(0)
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n
    expect(count('SELECT count(*) AS n FROM consultation WHERE author_id = 1')).toBe(0)
    expect(count(`SELECT count(*) AS n FROM consultation_reply WHERE consultation_id IN (${own.join(',')})`)).toBe(0)
    // The reply posted above stays in its thread, so its replier_id must have been changed rather
    // than its row deleted.
    expect(count('SELECT count(*) AS n FROM consultation_reply WHERE replier_id = 1 OR answered_id = 1')).toBe(0)
    expect(count('SELECT count(*) AS n FROM reply_vote WHERE voter_id = 1')).toBe(0)
    expect(count(`SELECT count(*) AS n FROM law_info WHERE id IN (${articles.join(',')})`)).toBe(0)
    expect(count(`SELECT count(*) AS n FROM robot_index WHERE article_id IN (${articles.join(',')})`)).toBe(0)
    // Both tables are searched whole, so a name or number copied into any column is caught, not
    // just the id columns counted above.
    const everything = JSON.stringify(db.prepare('SELECT * FROM consultation_reply').all()) + JSON.stringify(db.prepare('SELECT * FROM consultation').all())
    for (const trace of [LAN.name, LAN.telphone, LAN.zjNo]) expect(everything).not.toContain(trace)
    // If the reply had been deleted along with the account, row would be undefined and the match
    // below would fail; this shows both that it stays and that its name is replaced.
    const [row] = rows(await fresh.post('lszxlthf/findFirstLevel.do', { zxid: String(other.id) })).filter((first) => first.hfnr === '我也想知道')
    expect(row).toMatchObject({ hfrxm: '已注销用户' })
    await fresh.app.close()
  })
})

describe('deleting the account', () => {
  let demo: RecordApp
  beforeAll(async () => void (demo = await recordApp()))
  afterAll(() => demo.app.close())

  it('takes every record of the account with it, complaints under its number and notary parties included', () => {
    const [lan] = demo.users
    const tables = ['legal_aid_application', 'mediation_application', 'published_case', 'notary_appointment', 'notary_application', 'appraisal_appointment']
    // Calls the deletion directly, without a route or password. It needs both values: tables with
    // a user_id column are cleared by the id, those with a telphone column by the number.
    accountDeletion(demo.app.db)(lan!.id, lan!.tel)
    for (const table of tables) expect([table, demo.app.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`).get(lan!.id)]).toEqual([table, { n: 0 }])
    // The whole table is counted, not one user's rows, so this holds only while no other user in
    // the test data has notary parties.
    expect(demo.app.db.prepare('SELECT count(*) AS n FROM notary_party').get()).toEqual({ n: 0 })
    expect(demo.app.db.prepare('SELECT count(*) AS n FROM complaint WHERE telphone = ?').get(lan!.tel)).toEqual({ n: 0 })
  })
})
