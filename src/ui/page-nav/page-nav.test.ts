/*
 * Checks the paging bar at three levels: the window of page numbers, the controls built around it,
 * and the buttons drawn from those controls. A spy stands for the list's loader, so a test can
 * tell which page a control asks for and that a disabled one asks for none. With the helper's
 * default of five entries a page, a total of 50 means ten pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { build_page_nav, pageWindow } from './page-nav'
import type { PageControl } from './types'
import PageNav from './PageNav.vue'

/**
 * Keeps only controls with an all-digit label, which leaves out the four fixed ones.
 */
const numbers = (controls: PageControl[]) => controls.filter((c) => /^\d+$/.test(c.label)).map((c) => Number(c.label))
const byLabel = (controls: PageControl[], label: string) => controls.find((c) => c.label === label)!

function nav(pageNum: number, total: number, pageSize = 5) {
  const fn_load = vi.fn<(pageNum: number, data: { keyword: string }) => void>()
  const data = { keyword: '法' }
  return { controls: build_page_nav({ pageNum, pageSize, total, fn_load, data }), fn_load, data }
}

describe('pageWindow', () => {
  // Page 5 of 10 starts at 3 and shows 3 to 6. Page 8 is the last that slides, since 8 + 2 still
  // fits in 10; page 9 would reach 11, so the window sticks to 7 to 10. Fewer than four pages are
  // all shown, and none gives an empty window.
  it.each([
    [1, 10, [1, 2, 3, 4]],
    [2, 10, [1, 2, 3, 4]],
    [3, 10, [1, 2, 3, 4]],
    [4, 10, [2, 3, 4, 5]],
    [5, 10, [3, 4, 5, 6]],
    [8, 10, [6, 7, 8, 9]],
    [9, 10, [7, 8, 9, 10]],
    [10, 10, [7, 8, 9, 10]],
    [1, 4, [1, 2, 3, 4]],
    [4, 4, [1, 2, 3, 4]],
    [2, 3, [1, 2, 3]],
    [1, 1, [1]],
    [1, 0, []],
  ])('should show page %i of %i as %j', (pageNum, pages, shown) => {
    expect(pageWindow(pageNum, pages)).toEqual(shown)
  })
})

describe('build_page_nav', () => {
  it('should lay out 首页 « numbers » 尾页 with the current page active', () => {
    const { controls } = nav(5, 50)
    expect(controls.map((c) => c.label)).toEqual(['首页', '«', '3', '4', '5', '6', '»', '尾页'])
    expect(controls.filter((c) => c.active).map((c) => c.label)).toEqual(['5'])
  })

  it('should offer no numbers and disable every control when the list is empty', () => {
    const { controls, fn_load } = nav(1, 0)
    expect(numbers(controls)).toEqual([])
    for (const label of ['首页', '«', '»', '尾页']) expect(byLabel(controls, label).disabled).toBe(true)
    // Each go is called directly, so the refusal is shown to lie in the control itself and not
    // only in a disabled button.
    controls.forEach((c) => c.go())
    expect(fn_load).not.toHaveBeenCalled()
  })

  // Ten entries fill two pages exactly, so 10 / 5 is not above 2 and page 2 is the last. An
  // eleventh gives 2.2, which opens page 3.
  it.each([
    { total: 10, pageNum: 2, nextEnabled: false, last: undefined },
    { total: 11, pageNum: 2, nextEnabled: true, last: 3 },
    { total: 11, pageNum: 3, nextEnabled: false, last: undefined },
  ])('should, with total $total on page $pageNum, enable » and 尾页: $nextEnabled', ({ total, pageNum, nextEnabled, last }) => {
    const { controls, fn_load, data } = nav(pageNum, total)
    expect(byLabel(controls, '»').disabled).toBe(!nextEnabled)
    expect(byLabel(controls, '尾页').disabled).toBe(!nextEnabled)
    byLabel(controls, '尾页').go()
    if (last === undefined) expect(fn_load).not.toHaveBeenCalled()
    else expect(fn_load).toHaveBeenCalledWith(last, data)
  })

  it.each([
    ['首页', 1],
    ['«', 3],
    ['»', 5],
    ['尾页', 10],
    ['5', 5],
  ])('should load the page %s leads to (%i) with the list data', (label, target) => {
    // Page 4 of 10 shows 2 to 5, so the number 5 and "»" lead to the same page.
    const { controls, fn_load, data } = nav(4, 50)
    byLabel(controls, label).go()
    expect(fn_load).toHaveBeenCalledExactlyOnceWith(target, data)
  })

  it('should disable 首页 and « on the first page', () => {
    const { controls, fn_load } = nav(1, 50)
    expect(byLabel(controls, '首页').disabled).toBe(true)
    expect(byLabel(controls, '«').disabled).toBe(true)
    byLabel(controls, '«').go()
    expect(fn_load).not.toHaveBeenCalled()
  })

  it('should load the active page again when it is tapped', () => {
    const { controls, fn_load, data } = nav(2, 50)
    // A page number is enabled even when it is the current one, so tapping it works as a reload.
    byLabel(controls, '2').go()
    expect(fn_load).toHaveBeenCalledWith(2, data)
  })
})

describe('PageNav', () => {
  it('should render each control with its label, disabled state and active mark', async () => {
    // Eleven entries make three pages, and page 2 has a neighbour on both sides, so no control is
    // disabled.
    const { controls, fn_load, data } = nav(2, 11)
    const wrapper = mount(PageNav, { props: { controls } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['首页', '«', '1', '2', '3', '»', '尾页'])
    expect(buttons.some((b) => b.attributes('disabled') !== undefined)).toBe(false)
    expect(wrapper.find('[aria-current="page"]').text()).toBe('2')
    await buttons[6]!.trigger('click')
    expect(fn_load).toHaveBeenCalledWith(3, data)
  })

  it('should render disabled controls that load nothing on an empty list', async () => {
    const { controls, fn_load } = nav(1, 0)
    const wrapper = mount(PageNav, { props: { controls } })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['首页', '«', '»', '尾页'])
    expect(buttons.every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    for (const button of buttons) await button.trigger('click')
    expect(fn_load).not.toHaveBeenCalled()
  })
})
