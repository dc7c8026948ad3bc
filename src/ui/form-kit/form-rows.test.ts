/*
 * Mounts the form rows and the filed result and checks what a person and assistive technology get
 * from them: error lines, the required mark, accessible names, focus and events. The two kinds of
 * row go through the same cases, so they must keep the same class names and the same meaning of
 * the error prop. Tests that look at focus or at element ids attach to the document and unmount at
 * the end, so nothing stays behind for the next test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FormField from './FormField.vue'
import PickerRow from './PickerRow.vue'
import FiledResult from './FiledResult.vue'

const rows = [
  ['a field', () => mount(FormField, { props: { label: '姓名：', name: 'xm', modelValue: '' } }), (error?: string) => ({ error })],
  ['a picker row', () => mount(PickerRow, { props: { label: '事项类型：', name: 'sxlx', text: '选择事项类型' } }), (error?: string) => ({ error })],
] as const

describe('a row of a form', () => {
  it.each(rows)('%s that can be in error keeps its error line while fine, and one that cannot has none', async (_row, mountRow, props) => {
    const row = mountRow()
    // No error prop at all means the row cannot be in error, so it has no line; an empty string
    // means it can be but is fine, so the line stays and is empty.
    expect(row.find('.form-field__error').exists()).toBe(false)
    await row.setProps(props(''))
    expect(row.get('.form-field__error').text()).toBe('')
    await row.setProps(props('请输入姓名'))
    expect(row.get('.form-field__error').text()).toBe('请输入姓名')
    await row.setProps(props(''))
    expect(row.get('.form-field__error').text()).toBe('')
  })
})

describe('a required row', () => {
  it.each([
    ['a field', () => mount(FormField, { props: { label: '姓名：', name: 'xm', modelValue: '', required: true } }), '姓名： *'],
    ['a picker row', () => mount(PickerRow, { props: { label: '事项类型：', name: 'sxlx', text: '选择事项类型', required: true } }), '事项类型： *'],
  ] as const)('%s carries the one required mark after its label, hidden from assistive technology', (_row, mountRow, shown) => {
    const row = mountRow()
    const mark = row.get('.form-field__required')
    // The parent's text holds both label and mark, which proves that the mark follows the label.
    expect([mark.element.parentElement!.textContent, mark.attributes('aria-hidden')]).toEqual([shown, 'true'])
  })

  it('tells assistive technology that the field must be filled', () => {
    const row = mount(FormField, { props: { label: '姓名：', name: 'xm', modelValue: '', required: true } })
    expect(row.get('input').attributes('aria-required')).toBe('true')
  })
})

describe('the result of a filed form', () => {
  it('lists when and what was filed, opens where to follow it, offers a new form, and takes the focus', async () => {
    const opened: string[] = []
    const result = mount(FiledResult, {
      attachTo: document.body,
      props: {
        heading: '法援申请已提交',
        summary: { at: '2027-01-04 11:48', rows: [{ label: '法援中心', value: '<b>城关区</b>法律援助中心' }] },
        hint: '受理进度可在「办理记录」中查看',
        follows: [{ text: '查看办理记录', open: () => void opened.push('records') }],
      },
    })
    // The tags come out as plain characters: a value is rendered as text, not as markup.
    expect(result.findAll('.filed-result__row').map((row) => row.text())).toEqual(['提交时间2027-01-04 11:48', '法援中心<b>城关区</b>法律援助中心'])
    expect(document.activeElement).toBe(result.get('h2').element)
    await result.get('button').trigger('click')
    await result.findAll('button')[1]!.trigger('click')
    // One "again" event without arguments gives [[]], and the first button has opened the records
    // once.
    expect([opened, result.emitted('again')]).toEqual([['records'], [[]]])
    result.unmount()
  })
})

describe('a field', () => {
  it.each([
    ['with a visible label', {}],
    ['with its label for assistive technology only', { labelHidden: true }],
  ])('%s is named by its label, not by its placeholder', (_, extra) => {
    const row = mount(FormField, { attachTo: document.body, props: { label: '咨询内容', name: 'zxnr', modelValue: '', kind: 'long', ...extra } })
    // The attribute may hold several ids separated by spaces; each is looked up in the document,
    // which is why the field is attached.
    const names = row.get('textarea').attributes('aria-labelledby')!.split(' ').map((id) => document.getElementById(id)?.textContent)
    expect(names).toEqual(['咨询内容'])
    row.unmount()
  })
})
