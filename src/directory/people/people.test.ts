/*
 * Checks the person detail screen from the enciphered identifier in its address to the rows, dial
 * prompt and alerts it produces. Most cases drive the page object through init; the rest mount the
 * screen, which takes its parameters from the query. The test server records the outgoing call, so
 * the tests can also prove that no call was made.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, encipherForTest, settle } from '../../test/screen-context'
import { createPersonPage, PERSON_PATH } from './people'
import PeopleScreen from './PeopleScreen.vue'
import personPlaceholder from '../../assets/pictures/placeholder-person.svg'
import { NO_DETAILS } from '../../ui/texts'
import { hostileAnswersFor, LEAKED_WORDS } from '../../test/hostile-answers'

const ID = encipherForTest('12345')
/**
 * The photo is null on purpose: the mounted test expects the placeholder picture in its place.
 */
const RECORD = { zp: null, name: '岚溪月', tel: '13927542475', deptName: '岚州市法律援助中心', deptDz: '解放路1号' }

/**
 * The answer is in place before init runs, and init is awaited, so the state and the alerts are
 * final on return.
 */
async function openPerson(board: string | undefined, type: string | undefined, answer: unknown = { ret: 0, content: RECORD }) {
  const screen = createTestScreen({ path: 'typical_case_page/people/people' })
  screen.server.answer(PERSON_PATH, { json: answer })
  const page = createPersonPage(screen.ctx)
  await page.init({ board, type })
  return { ...screen, page }
}

describe('the person screen', () => {
  // Types are passed through without a check against a list, so even 10 must arrive as given. The
  // identifier is sent deciphered, as 12345.
  it.each(['1', '2', '3', '4', '5', '6', '7', '10'])('asks for the person with type %s unchanged and the deciphered id', async (type) => {
    const screen = await openPerson(ID, type)
    expect(screen.server.calls.map((call) => [call.method, call.path, call.params])).toEqual([['POST', PERSON_PATH, [['type', type], ['id', '12345']]]])
  })

  it('shows the rows and dials the number after "是否拨打…?"', async () => {
    const screen = await openPerson(ID, '5')
    expect(screen.page.state.rows.map((row) => [row.label, row.value])).toEqual([
      ['姓名: ', '岚溪月'],
      ['联系电话:', '13927542475'],
      ['工作单位：', '岚州市法律援助中心'],
      ['地址: ', '解放路1号'],
    ])
    // The dial is recorded only after the confirm question, which has to contain the number.
    await screen.page.dial('13927542475')
    expect(screen.dialogs.confirms[0]!.message).toBe('是否拨打13927542475?')
    expect(screen.dials).toEqual(['13927542475'])
  })

  // Both cases must stop before the server is reached, with a single alert.
  it.each([
    ['an id that does not decipher', 'ZZZZ'],
    ['no id', undefined],
  ])('with %s makes no call and says "暂无详细内容,请稍后重试"', async (_case, board) => {
    const screen = await openPerson(board, '1')
    expect(screen.server.calls).toEqual([])
    expect(screen.dialogs.alerts).toEqual([NO_DETAILS])
  })

  it('alerts "error" for a failed call and stays empty for ret other than 0', async () => {
    const failed = createTestScreen({ path: 'typical_case_page/people/people' })
    failed.server.answer(PERSON_PATH, { fail: true })
    const page = createPersonPage(failed.ctx)
    await page.init({ board: ID, type: '1' })
    expect(failed.dialogs.alerts).toEqual(['error'])
    // This reply does carry a full record, so the empty rows show that ret decides and not the
    // presence of content.
    const refused = await openPerson(ID, '1', { ret: 404, content: RECORD })
    expect(refused.page.state.rows).toEqual([])
    expect(refused.dialogs.alerts).toEqual([])
  })

  it('says nothing when the person call fails after the screen closed', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people/people' })
    const held = screen.server.hold(PERSON_PATH)
    const page = createPersonPage(screen.ctx)
    void page.init({ board: ID, type: '2' })
    // Lets init get as far as the held call, so that the screen closes while the reply is still
    // outstanding.
    await settle()
    screen.close()
    held.release({ fail: true })
    await settle()
    expect(screen.dialogs.alerts).toEqual([])
  })

  it('shows one tab "人员信息" and the person placeholder for a missing photo', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people/people', query: `id=${ID}&type=3` })
    screen.server.answer(PERSON_PATH, { json: { ret: 0, content: RECORD } })
    const view = mount(PeopleScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(['人员信息'])
    expect(view.find('.detail__portrait').attributes('src')).toBe(personPlaceholder)
    expect(view.find('.detail__title').text()).toBe('岚溪月')
    view.unmount()
  })
})

/**
 * The detail reply holds one record instead of a list, so the last of the supplied rows becomes
 * its content.
 */
const PERSON_FIELDS = { fields: ['zp', 'name', 'tel', 'deptName', 'deptDz'], content: (rows: unknown[]) => rows.at(-1) }

// Only a success draws the title and the four rows; every other kind draws none, and a transport
// failure is the one kind that alerts.
describe.each(hostileAnswersFor(PERSON_FIELDS))('the person view after $name', ({ answer, kind }) => {
  it('shows no missing value or markup, and alerts "error" only for a failed call', async () => {
    const screen = createTestScreen({ path: 'typical_case_page/people/people', query: `id=${ID}&type=7` })
    screen.server.answer(PERSON_PATH, answer)
    const view = mount(PeopleScreen, { props: { ctx: screen.ctx } })
    await settle()
    expect(view.text()).not.toMatch(LEAKED_WORDS)
    expect(view.find('.detail__rows b').exists()).toBe(false)
    expect(view.find('.detail__title').exists()).toBe(kind === 'success')
    expect(view.findAll('.detail__row')).toHaveLength(kind === 'success' ? 4 : 0)
    expect(screen.dialogs.alerts).toEqual(kind === 'transport' ? ['error'] : [])
    view.unmount()
  })
})
