/*
 * Mounts the legal-education screen under each of its two paths against a fake server and checks
 * requests, tabs, sections and links. The fake answer repeats the requested board's name in its
 * row title, so a row shows which request filled it. The fixed texts of the guides and lecturers
 * are checked directly as data, without a screen. A last group feeds the learning screen hostile
 * answers and looks for leaked values and markup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestScreen, settle } from '../../test/screen-context'
import { createFakeServer } from '../../test/fake-server'
import { hostileAnswersFor, LEAKED_WORDS, MARKUP } from '../../test/hostile-answers'
import EducationScreen from './EducationScreen.vue'
import { CAMPAIGN_GUIDES } from './campaign-guides'
import { LECTURERS } from './lecturers'

const PATH = 'lawInfo/queryNews.do'
const CAMPAIGN = '75pf_page/new_75pf_page'
const LEARNING = 'fz_page/new_fz_page_xfyf'

async function openScreen(path: string) {
  const server = createFakeServer({
    // The first parameter is the board, so a request for 专家解读 gets a row titled 专家解读一.
    [PATH]: (call) => ({
      json: { ret: 0, content: [{ title: `${call.params[0]![1]}一`, editor: '普法办', clicks: 3, updateTime: '2025-12-01', idEnc: 'AB12' }] },
    }),
  })
  const screen = createTestScreen({ path, server })
  const view = mount(EducationScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
  // The boards are loaded after mounting; without this wait the rows would not be drawn yet.
  await settle()
  return { screen, view }
}

const boardsSent = (calls: { params: [string, string][] }[]) => calls.map((call) => call.params)

describe('the legal-education screens', () => {
  it.each([
    [CAMPAIGN, ['普法动态', '规划制度', '四清单一办法'], '10', ['普法概要', '普法公告', '普法动态']],
    [LEARNING, ['法官检察官释法', '专家解读', '律师说法', '典型案例'], '11', ['自治区普法', '互动学习', '以案释法']],
  ])('%s loads its boards in order under its office type and has its tabs', async (path, boards, officeType, tabs) => {
    const { screen, view } = await openScreen(path)
    // The whole list of calls is compared, including the order of parameters, so an additional
    // request or a second page would fail here as well.
    expect(boardsSent(screen.server.calls)).toEqual(
      boards.map((board) => [['board', board], ['officeType', officeType], ['pageSize', '5'], ['pageNum', '1']]),
    )
    expect(view.findAll('.van-tab').map((tab) => tab.text())).toEqual(tabs)
  })

  it('opens the list "规划制度" from the section 制度公告, with the campaign office type', async () => {
    const { screen, view } = await openScreen(CAMPAIGN)
    const notices = view.find('[data-tab="普法公告"]')
    expect(notices.findAll('.board-section h3').map((heading) => heading.text())).toEqual(['制度公告', '四清单一办法'])
    // The heading and the board name differ in the first section: 制度公告 is only shown, while 规划制度
    // is what the server is asked for.
    expect(notices.findAll('[data-row]').map((row) => row.find('.board-area__title').text())).toEqual(['规划制度一', '四清单一办法一'])
    await notices.find('.board-section__more').trigger('click')
    // The link carries the board name, not the heading, because the list screen is opened by that
    // title.
    expect(screen.opened).toEqual([{ address: `publicPage/lawNewsList?title=${encodeURIComponent('规划制度')}&officeType=10`, how: 'standard' }])
  })

  it('shows a different board in each of the four commentary sections', async () => {
    const { view } = await openScreen(LEARNING)
    const titles = view.find('[data-tab="以案释法"]').findAll('.board-area__title').map((title) => title.text())
    expect(titles).toEqual(['法官检察官释法一', '专家解读一', '律师说法一', '典型案例一'])
  })

  it('keeps the lecturers closed at start and shows the two learning cards', async () => {
    const { view } = await openScreen(LEARNING)
    // The screen adds the ">>" to the title; the definition itself has only 自治区普法讲师.
    const lecturers = view.find('[data-tab="自治区普法"] .van-collapse-item__title')
    expect([lecturers.text(), lecturers.classes('van-collapse-item__title--expanded')]).toEqual(['自治区普法讲师>>', false])
    const cards = view.find('[data-tab="互动学习"]').findAll('[data-card]')
    expect(cards).toHaveLength(2)
    for (const card of cards) {
      expect(card.find('img').attributes('src')).toBeTruthy()
      expect(card.find('.portal__card-date').text()).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日$/)
    }
  })

  it('writes out the campaign guides and numbers the lecturers under four subjects', () => {
    // `open` is optional and a section without it counts as closed, so just the first guide starts
    // open.
    expect(CAMPAIGN_GUIDES.map((section) => [section.title, section.open ?? false])).toEqual([
      ['什么是普法', true],
      ['普法的历史', false],
      ['普法工作组织机构', false],
      ['“七五普法”主要内容', false],
    ])
    const history = CAMPAIGN_GUIDES[1]!.lines.filter((line) => line.style === 'heading').map((line) => line.text)
    // Four characters cover the quoted plan name, both quotation marks included.
    expect(history.map((text) => text.slice(0, 4))).toEqual(['“一五”', '“二五”', '“三五”', '“四五”', '“五五”', '“六五”', '“七五”'])
    expect(history.every((text) => /（\d{4}—\d{4}年）$/.test(text))).toBe(true)
    const seventh = CAMPAIGN_GUIDES[3]!.lines
    // Dropping two characters removes the numeral and its "、", as in "一、主要目标".
    expect(seventh.filter((line) => line.style === 'heading').map((line) => line.text.slice(2))).toEqual(['主要目标', '基本原则', '主要任务', '对象和要求', '主要措施', '组织领导'])
    expect(seventh.filter((line) => line.text.startsWith('——'))).toHaveLength(6)

    expect(LECTURERS.open ?? false).toBe(false)
    expect(LECTURERS.lines.filter((line) => line.style === 'heading').map((line) => line.text.slice(0, 2))).toEqual(['一、', '二、', '三、', '四、'])
    // A line without a leading number becomes NaN and fails the comparison below. Numbering runs
    // on across subjects: the first has three lecturers, so the second starts at 4, and the last
    // number is 11.
    const numbers = LECTURERS.lines.filter((line) => line.style !== 'heading').map((line) => Number(/^(\d+)\. /.exec(line.text)?.[1]))
    expect(numbers).toEqual(numbers.map((_, at) => at + 1))
    // Guards the rule that no telephone numbers are published: neither the word nor a run of seven
    // or more digits may appear.
    expect(LECTURERS.lines.some((line) => /\d{7,}|电话/.test(line.text))).toBe(false)
  })
})

// Each hostile answer gets a test of its own, and it replaces the reply to every board request of
// the screen.
describe.each(hostileAnswersFor({ fields: ['title', 'editor', 'clicks', 'updateTime', 'idEnc'], ids: ['idEnc'] }))(
  'the learning screen after $name',
  ({ answer }) => {
    it('shows no missing value and markup as text', async () => {
      const screen = createTestScreen({ path: LEARNING, server: createFakeServer({ [PATH]: answer }) })
      const view = mount(EducationScreen, { props: { ctx: screen.ctx }, attachTo: document.body })
      await settle()
      expect(view.text()).not.toMatch(LEAKED_WORDS)
      // Text nodes are serialised with "<" escaped, so finding the raw markup here would mean it
      // had been inserted as elements.
      expect(view.html()).not.toContain(MARKUP)
      view.unmount()
    })
  },
)
