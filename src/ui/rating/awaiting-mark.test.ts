/*
 * Mounts the record list against a fake server and reads which rows carry the 待评价 mark. `list`
 * registers the answers for records and ratings before mounting, waits for things to settle, and
 * returns the marked titles with the mark cut off. A row earns it when its kind can be rated, its
 * state is finished and no rating is known for it. The last test changes the ratings under a
 * mounted list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import type { Answer } from '../../test/fake-server'
import RecordList from '../../apply/RecordList.vue'
import { useRatings } from './ratings'

const [A, B, C] = ['1', '2', '3'].map(encipherForTest) as [string, string, string]
/**
 * Just the first row qualifies: the second is rated in `RATED`, the third is not finished, and the
 * fourth is accepted but of a kind that cannot be rated.
 */
const RECORDS = [
  { type: '法援申请', title: '已受理未评', djsj: '2026-01-20 14:00:00', clzt: '已受理', idEnc: A },
  { type: '调解申请', title: '已回复已评', djsj: '2026-01-12 11:00:00', clzt: '已回复', idEnc: B },
  { type: '公证申请', title: '待受理', djsj: '2026-02-18 15:00:00', clzt: '待受理', idEnc: C },
  { type: '鉴定预约', title: '不能评价的种类', djsj: '2026-02-14 10:00:00', clzt: '已受理', idEnc: C },
]
const COMPLAINTS = [
  { tslx: '公证服务', addtime: '2026-02-06 10:00:00', hfzt: '已回复', idEnc: A },
  { tslx: '其他', addtime: '2026-01-28 21:00:00', hfzt: '未回复', idEnc: B },
]
const RATED = [{ kind: 'tjsq', idEnc: B, level: 5, reason: null, text: null, pjsj: '2026-02-25 10:00:00', answer: null }]

/**
 * A function, since the test's name is known only while it runs; the user id is made from that
 * name, so it follows the running test.
 */
const person = () => ({ userIdEnc: encipherForTest(expect.getState().currentTestName ?? ''), userTel: '13800000001' })

async function list(kind: 'business' | 'complaints', path: string, rows: unknown[], ratings: Answer, config = {}) {
  const screen = createTestScreen({ path: 'my_handle_record/handle_record_main', session: person(), config })
  // Rows come for page 1 alone; a later page is empty, so asking on does not repeat them.
  screen.server.answer(path, (call) => ({ json: { ret: 0, content: call.params.find(([name]) => name === 'pageNum')?.[1] === '1' ? rows : [] } }))
  screen.server.answer('serviceRating/queryRatings.do', ratings)
  const wrapper = mount(RecordList, { props: { ctx: screen.ctx, kind } })
  await settle()
  const marked = wrapper.findAll('[data-row]').filter((row) => row.text().includes('待评价')).map((row) => row.find('.record-list__title').text().replace(/待评价$/, ''))
  return { marked, screen, wrapper }
}

describe('the 待评价 mark of the record lists', () => {
  it('marks finished business records not yet rated, of a kind that can be rated', async () => {
    const { marked } = await list('business', 'userInfoWs/queryYwRecord.do', RECORDS, { json: { ret: 0, content: RATED } })
    expect(marked).toEqual(['【法援申请】已受理未评'])
  })

  it('marks answered complaints not yet rated', async () => {
    const { marked } = await list('complaints', 'lyjyFlfw/queryLyJyAll.do', COMPLAINTS, { json: { ret: 0, content: RATED } })
    expect(marked).toEqual(['公证服务'])
  })

  // Without the ratings nothing tells which rows are unrated, so a failed or refused answer must
  // not be taken for "no ratings yet".
  it.each<[string, Answer]>([
    ['the ratings could not be read', { fail: true }],
    ['the ratings were refused', { json: { ret: 403 } }],
  ])('marks nothing when %s', async (_, ratings) => {
    expect((await list('business', 'userInfoWs/queryYwRecord.do', RECORDS, ratings)).marked).toEqual([])
  })

  it.each([['ratingPath'], ['ratingQueryPath']])('marks nothing and asks nothing without %s', async (key) => {
    // With an empty set of ratings the first record would be marked, so the missing mark shows
    // that the blanked setting is what holds it back.
    const { marked, screen } = await list('business', 'userInfoWs/queryYwRecord.do', RECORDS, { json: { ret: 0, content: [] } }, { [key]: '' })
    expect(marked).toEqual([])
    expect(screen.server.calls.map((call) => call.path).filter((path) => path.startsWith('serviceRating/'))).toEqual([])
  })
})

describe('the 待评价 mark after a rating', () => {
  it('goes from the list as soon as the matter is rated on another screen', async () => {
    const { marked, screen, wrapper } = await list('business', 'userInfoWs/queryYwRecord.do', RECORDS, { json: { ret: 0, content: RATED } })
    expect(marked).toEqual(['【法援申请】已受理未评'])
    expect(wrapper.text()).toContain('待评价')
    // Taken from the same `ctx` as the mounted list; `fysq` with A is its one marked row, so the
    // mark must go without a remount.
    const ratings = useRatings(screen.ctx)
    ratings.remember('fysq', A, { level: '满意', reason: '', text: '', answer: '' })
    await settle()
    expect(wrapper.text()).not.toContain('待评价')
  })
})
