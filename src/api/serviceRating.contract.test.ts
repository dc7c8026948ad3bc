// Ratings of finished matters (`serviceRating`): the sheet, the list marks and the record news of
// the personal centre against the demo server, and no trace of ratings where the paths are empty.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../test/demo-server'
import { settle } from '../test/screen-context'
import { DEMO_PUBLIC } from '../../server/seed/accounts'
import type { Config } from '../shared/config'
import { createHandleRecordList } from '../apply/my_handle_record/handle-record-list'
import { createComplaintList } from '../apply/my_handle_tsjy/complaint-list'
import { useRatings } from '../ui/rating/ratings'
import { businessKindOf } from '../ui/rating/rated-matters'
import { ALREADY_RATED, createRatingSheet, RATING_FAILED } from '../ui/rating/rating-sheet'
import { createRecordChanges } from '../account/personal_page/record-changes'

/**
 * One server and database for all tests here, so a rating stored by one is seen by those after it.
 */
let demo: DemoServer
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

const [LAN] = DEMO_PUBLIC

/**
 * Builds a screen with the demo user's session. `pluck` makes the query return the bare id, which
 * the session holds both as a string and enciphered; `config` overrides single settings.
 */
function signedIn(path: string, config: Partial<Config> = {}) {
  const id = demo.app.db.prepare('SELECT id FROM user_info WHERE telphone = ?').pluck().get(LAN.telphone) as number
  return demo.screen({ path, config, session: { userId: String(id), userIdEnc: demo.app.ids.enc(id), userTel: LAN.telphone, userName: LAN.name } })
}

/** The first page of each record list, each row with whether it carries 待评价. */
async function marks(config: Partial<Config> = {}) {
  // Each list gets its own screen, and with it its own call log. Ratings are loaded through the
  // records screen, so both logs are joined at the end to show all the calls made.
  const records = signedIn('my_handle_record/handle_record_main', config)
  const complaints = signedIn('my_handle_tsjy/my_handle_tsjy', config)
  const business = createHandleRecordList(records.ctx)
  const filed = createComplaintList(complaints.ctx)
  const ratings = useRatings(records.ctx)
  await Promise.all([business.init(), filed.init(), ratings.load()])
  await Promise.all([business.loadMore(), filed.loadMore()])
  // Marks are worked out only now, once the rows and the ratings have arrived. Complaints are
  // named by month and day: a time beginning 2026-02-06 gives 02-06.
  const rows = [
    ...business.state.rows.map((row) => ({ name: row.title, marked: ratings.awaitsRating(businessKindOf(row.type), row.idEnc, row.state) })),
    ...filed.state.rows.map((row) => ({ name: row.time.slice(5, 10), marked: ratings.awaitsRating('tsjy', row.idEnc, row.state) })),
  ]
  return { rows, calls: [...records.server.calls, ...complaints.server.calls] }
}

/**
 * Sorting removes any dependence on list order. The default sort goes by character code, so dates
 * come before Chinese titles, and the expected names must be written in that order.
 */
const markedNames = (rows: { name: string; marked: boolean }[]) => rows.filter((row) => row.marked).map((row) => row.name).sort()

describe('ratings against the demo server', () => {
  // Has to run before the next test, which rates 楼上漏水纠纷 and would take that matter out of the
  // expected marks.
  it('marks the finished matters that are not rated yet, and only those', async () => {
    const { rows } = await marks()
    // Rated in the seed: the mediation 赡养费协商 and the complaint of 02-06; not finished: the waiting ones.
    expect(markedNames(rows)).toEqual([
      // answered complaints
      '01-09', '01-14', '02-24',
      // a legal-aid application refused and one accepted, a notary application accepted, an answered appointment and mediation
      '其他法律援助事项', '岚州市公证处', '楼上漏水纠纷', '继承公证', '请求工伤事故、交通事故、食品药品安全事故、医疗事故人身损害赔偿',
    ])
    // Expecting exactly `false` also proves the row was listed, since a missing row would give
    // `undefined`. This one is already rated; the next is still waiting.
    expect(rows.find((row) => row.name === '赡养费协商')?.marked).toBe(false)
    expect(rows.find((row) => row.name === '租房押金纠纷')?.marked).toBe(false)
  })

  it('takes one rating of a finished matter, shows it, and refuses a second', async () => {
    const detail = signedIn('three_level_page/mediation_apply/mediation_apply')
    const idEnc = demo.app.ids.enc(demo.app.db.prepare("SELECT id FROM mediation_application WHERE tjsx = '楼上漏水纠纷'").pluck().get() as number)
    const ratings = useRatings(detail.ctx)
    await ratings.load()
    const sheet = createRatingSheet(detail.ctx, ratings, { kind: 'tjsq', idEnc })
    sheet.choose(2)
    sheet.chooseReason('办理时间过长')
    sheet.state.text = '两周后才回复。'
    await sheet.submit()
    expect(detail.dialogs.alerts).toEqual([])
    // The rating is visible straight after submitting, level 2 reading as 不满意. The same check
    // after `load` shows that the server stored it too.
    expect(ratings.ratingOf('tjsq', idEnc)).toEqual({ level: '不满意', reason: '办理时间过长', text: '两周后才回复。', answer: '' })
    await ratings.load()
    expect(ratings.ratingOf('tjsq', idEnc)).toEqual({ level: '不满意', reason: '办理时间过长', text: '两周后才回复。', answer: '' })

    // A new sheet for the same matter tries level 5. The server's refusal must surface as
    // `ALREADY_RATED`, and the first rating must stay.
    const again = createRatingSheet(detail.ctx, ratings, { kind: 'tjsq', idEnc })
    again.choose(5)
    await again.submit()
    expect(detail.dialogs.alerts).toEqual([ALREADY_RATED])
    expect(ratings.ratingOf('tjsq', idEnc)?.level).toBe('不满意')
  })

  it('is refused for a matter not finished, and stores nothing', async () => {
    const detail = signedIn('three_level_page/laws_help_apply/laws_help_apply')
    // State 0 is a waiting application, so it cannot be rated yet.
    const idEnc = demo.app.ids.enc(demo.app.db.prepare('SELECT id FROM legal_aid_application WHERE state = 0').pluck().get() as number)
    // Counted beforehand rather than written as a fixed number, because the seed and the test
    // above have already stored ratings.
    const before = demo.app.db.prepare('SELECT count(*) FROM service_rating').pluck().get()
    const ratings = useRatings(detail.ctx)
    const sheet = createRatingSheet(detail.ctx, ratings, { kind: 'fysq', idEnc })
    sheet.choose(4)
    await sheet.submit()
    expect(detail.dialogs.alerts).toEqual([RATING_FAILED])
    expect(demo.app.db.prepare('SELECT count(*) FROM service_rating').pluck().get()).toBe(before)
  })

  // Either path left empty switches the whole feature off: with only one of them missing, the
  // other must not be called either.
  it.each([['ratingPath'], ['ratingQueryPath']])('leaves no trace with %s empty: no marks, no rating call', async (key) => {
    const { rows, calls } = await marks({ [key]: '' })
    expect(markedNames(rows)).toEqual([])
    expect(calls.filter((call) => call.path.startsWith('serviceRating/'))).toEqual([])
  })

  it('reads the records the personal centre compares with the lists’ own calls', async () => {
    const first = signedIn('personal_page/personal_page')
    const changes = createRecordChanges(first.ctx)
    await changes.init()
    await settle()
    // Exactly these two calls, in this order: one for business records and one for complaints.
    expect(first.server.calls.map((call) => call.path)).toEqual(['userInfoWs/queryYwRecord.do', 'lyjyFlfw/queryLyJyAll.do'])
    // On a first visit there are no earlier states to compare with, so nothing counts as changed.
    // The current states are noted for next time, under a key that holds the user's enciphered id
    // and so keeps users apart.
    expect(changes.state.changes).toEqual([])
    expect(first.session.notes.get(`recordStates:business:${first.session.get('userIdEnc')}`)).toContain('已受理')
  })
})
