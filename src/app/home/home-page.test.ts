/*
 * Mounts the real home screen on a recording test context and checks what it draws and where its
 * taps lead. The context notes plain openings, gated openings and dialogs in separate lists, so a
 * test can show both that the right thing happened and that nothing else did. Each test mounts its
 * own screen, so no records carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexScreen from './IndexScreen.vue'
import { createTestScreen, settle } from '../../test/screen-context'

vi.mock('../../frame/start-picture', () => ({ markHomeReady: () => {} }))

function home(session: Record<string, string> = {}) {
  const screen = createTestScreen({ path: 'index', session })
  const view = mount(IndexScreen, { props: { ctx: screen.ctx } })
  const tap = async (label: string) => {
    // Whitespace is stripped because a label may be split over two lines in the markup; the
    // examination entry is still found by its unbroken name.
    const target = view.findAll('button').find((button) => button.text().replace(/\s+/g, '') === label)
    // A label that matches no button fails loudly; otherwise the tests that expect nothing to open
    // could pass without having tapped.
    if (!target) throw new Error(`no button ${label}`)
    await target.trigger('click')
    await settle()
  }
  return { screen, view, tap }
}

describe('home screen', () => {
  it('should show the nine services under 可为您办理, in order, the examination on two lines', () => {
    const { view } = home()
    expect(view.find('.home__heading').text()).toBe('可为您办理')
    const labels = view.findAll('.home__grid-entry').map((entry) => entry.text())
    expect(labels).toEqual(['法律援助', '人民调解', '司法鉴定', '公证服务', '律师服务', '法律职业资格考试', '监狱', '戒毒', '社区矫正'])
    // Index 5 is the sixth entry, the examination, whose label is broken by a `br`.
    expect(view.findAll('.home__grid-entry')[5]!.find('br').exists()).toBe(true)
    expect(view.findAll('.home__table-heading').map((heading) => heading.text())).toEqual(['我为您咨询', '方便您查找', '要学法找我'])
  })

  it('should draw its pictures from the sprite, hidden from screen readers but for the banner name', () => {
    const { view } = home()
    expect(view.findAll('img')).toHaveLength(0)
    const pictures = view.findAll('svg').filter((svg) => svg.find('use').exists())
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(pictures.length).toBeGreaterThan(20)
    for (const svg of pictures) {
      expect(svg.find('use').attributes('href')).toMatch(/^#pic-[a-z0-9-]+$/)
      if (svg.classes('home__banner-text')) expect(svg.attributes()).toMatchObject({ role: 'img', 'aria-label': '青岚公共法律服务' })
      else expect(svg.attributes('aria-hidden')).toBe('true')
    }
  })

  // Covers the nine grid entries and eleven of the table entries. 留言咨询 is left to its own test
  // because it goes through the gate.
  it.each([
    ['法律援助', 'fy_page/new_fy_page_test'],
    ['人民调解', 'tj_page/new_tj_page_test'],
    ['司法鉴定', 'jd_page/new_jd_page_test'],
    ['公证服务', 'gz_page/new_gz_page_test'],
    ['律师服务', 'ls_page/new_ls_page_test'],
    ['法律职业资格考试', 'zgks_page/new_zgks_page_test'],
    ['监狱', 'jy_page/new_jy_page_test'],
    ['戒毒', 'jiedu_page/new_jiedu_page_test'],
    ['社区矫正', 'sj_page/new_sj_page_test'],
    ['在线咨询', 'zxChat_page/zxChat_page'],
    ['热线咨询', 'typical_case_page/17590hotline/17590hotline'],
    ['实体平台咨询', 'entity_page/entity_page'],
    ['机构查找', 'typical_case_page/institutions_search/institutions_search'],
    ['人员查找', 'typical_case_page/people_search/people_search'],
    ['典型案例', 'typical_case_page/typical_case/typical_case'],
    ['法律法规', 'typical_case_page/laws_regulations/laws_regulations'],
    ['七五普法', '75pf_page/new_75pf_page'],
    ['学法用法', 'fz_page/new_fz_page_xfyf'],
    ['法治文化', 'fz_page/fz_page'],
    ['司法地图', 'map_page/map_page'],
  ])('should open %s as %s in the standard way', async (label, address) => {
    const { screen, tap } = home()
    await tap(label)
    expect(screen.opened).toEqual([{ address, how: 'standard' }])
    expect(screen.gated).toEqual([])
  })

  it('should pass 留言咨询 through the login gate by userTel', async () => {
    const { screen, tap } = home({ userTel: '13800000000' })
    await tap('留言咨询')
    // The gate is handed the name of the session key to test, not its value. The empty `opened`
    // list below shows that the screen itself does not open the page beside the gate.
    expect(screen.gated).toEqual([{ address: 'typical_case_page/release_consulting/release_consulting', test: 'userTel' }])
    expect(screen.opened).toEqual([])
  })

  it('should do nothing for the table headings, the empty cell and the active home tab', async () => {
    const { screen, view, tap } = home()
    for (const heading of view.findAll('.home__table-heading')) await heading.trigger('click')
    const empty = view.findAll('.home__table-cell--empty')
    expect(empty).toHaveLength(1)
    await empty[0]!.trigger('click')
    // The tab for the screen already shown is a real button, so it is tapped through the helper,
    // unlike the headings and the empty cell.
    await tap('我的首页')
    expect(screen.opened).toEqual([])
    expect(screen.gated).toEqual([])
    expect(screen.dialogs.confirms).toEqual([])
  })

  // Taps are not merged or held back: the second one opens the page again even though the address
  // is the same.
  it('should open the same entry twice when tapped twice', async () => {
    const { screen, tap } = home()
    await tap('监狱')
    await tap('监狱')
    expect(screen.opened.map((o) => o.address)).toEqual(['jy_page/new_jy_page_test', 'jy_page/new_jy_page_test'])
  })
})
