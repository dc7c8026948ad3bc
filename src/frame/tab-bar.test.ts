/*
 * Taps the tab bar as a user would and checks what the test screen recorded: screens opened,
 * prompts shown and numbers dialled. The last group calls promptDial directly, with phone fields
 * as records hold them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './TabBar.vue'
import { createTestScreen, settle } from '../test/screen-context'


/**
 * Mounts the bar on a screen whose path suits the active tab. The returned tap finds a button by
 * its exact label and waits for the work it starts, so a test can check the records straight
 * afterwards.
 */
function bar(active: 'home' | 'personal' | undefined, session: Record<string, string> = {}) {
  const screen = createTestScreen({ path: active === 'personal' ? 'personal_page/personal_login' : 'opinion_page/opinion_page', session })
  const view = mount(TabBar, { props: { ctx: screen.ctx, active } })
  const tap = async (label: string) => {
    await view.findAll('button').find((button) => button.text() === label)!.trigger('click')
    await settle()
  }
  return { screen, view, tap }
}

describe('tab bar', () => {
  it('should show the four tabs and mark the active one', () => {
    const { view } = bar('personal')
    expect(view.findAll('button').map((b) => b.text())).toEqual(['我的首页', '司法地图', '一键拨号', '个人中心'])
    expect(view.find('[aria-current="page"]').text()).toBe('个人中心')
  })

  // userTel is set so that the personal tab would have a signed-in screen to open; being active is
  // what stops it.
  it.each([
    ['home', '我的首页'],
    ['personal', '个人中心'],
  ] as const)('should do nothing when the active tab (%s) is tapped', async (active, label) => {
    const { screen, tap } = bar(active, { userTel: '13800000000' })
    await tap(label)
    expect(screen.opened).toEqual([])
  })

  // The two sign-in rows matter most: userId and loginLx without userTel still lead to the login
  // screen, and userTel alone opens the personal centre. Addresses are recorded without the
  // leading slash that the actions pass.
  it.each([
    ['personal', '我的首页', {}, 'index'],
    ['personal', '司法地图', {}, 'map_page/map_page'],
    [undefined, '个人中心', {}, 'personal_page/personal_login'],
    [undefined, '个人中心', { userId: '5', loginLx: '4' }, 'personal_page/personal_login'],
    [undefined, '个人中心', { userTel: '13800000000' }, 'personal_page/personal_page'],
  ] as const)('should, on a bar with active %s, open %s as %s', async (active, label, session, address) => {
    const { screen, tap } = bar(active, session)
    await tap(label)
    expect(screen.opened).toEqual([{ address, how: 'standard' }])
  })
})

describe('hotline dial', () => {
  it.each([
    [false, []],
    [true, ['17590']],
  ])('should ask "是否拨打17590?" and, confirmed: %s, dial %j', async (confirmed, dialled) => {
    const { screen, tap } = bar('home')
    // Must be set before the tap, because the prompt is answered while the tap is handled.
    screen.dialogs.confirmAnswer = confirmed
    await tap('一键拨号')
    expect(screen.dialogs.confirms).toEqual([{ title: '提示', message: '是否拨打17590?', confirmText: '拨打', cancelText: '取消' }])
    expect(screen.dials).toEqual(dialled)
    expect(screen.opened).toEqual([])
  })
})

describe('dial prompt for a number from a record', () => {
  // Text before the number is skipped, and the number ends at the first character that is not part
  // of it: "/" , "#" or ",". The hyphen is kept, so a second number or an extension is never
  // joined on.
  it.each([
    ['0771-1234567/13800000000', '0771-1234567'],
    ['电话:13800000000#1', '13800000000'],
    ['0771-5551234,8', '0771-5551234'],
  ])('should offer and dial only the phone characters of %j', async (field, number) => {
    const screen = createTestScreen({ path: 'typical_case_page/deptInfo/deptInfo' })
    await screen.ctx.promptDial(field)
    expect(screen.dialogs.confirms[0]?.message).toBe(`是否拨打${number}?`)
    expect(screen.dials).toEqual([number])
  })

  // Absent, empty, wordy and punctuation-only fields leave no number, so the user is not asked to
  // dial nothing.
  it.each([undefined, '', '暂无', '*#,;'])('should show no prompt for %j', async (field) => {
    const screen = createTestScreen({ path: 'typical_case_page/deptInfo/deptInfo' })
    await screen.ctx.promptDial(field)
    expect(screen.dialogs.confirms).toEqual([])
    expect(screen.dials).toEqual([])
  })
})
