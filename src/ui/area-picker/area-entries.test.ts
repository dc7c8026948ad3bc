/*
 * Checks the picker's entries first as plain data, then through the mounted component. The fixture
 * script is parsed once into a region's areas, which buildAreaEntries turns into nested city and
 * county entries. The last test hands such entries to the picker and reads its emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { regionAreas, parseAreaTable } from '../../shared/area-table'
import { closeNewestOverlay } from '../../platform/overlays'
import { settle } from '../../test/screen-context'
import { AREA_SCRIPT } from '../../test/directory-fixtures'
import { areaButtonText, buildAreaEntries } from './area-entries'
import AreaPicker from './AreaPicker.vue'

/**
 * The fixture puts 870200 before 870100 and 870121 before 870102. buildAreaEntries keeps the order
 * it receives, so the sorted result expected below must already be in these areas.
 */
const AREAS = regionAreas(parseAreaTable(AREA_SCRIPT), '870000')

describe('the cascading area entries', () => {
  it.each([
    [
      'with a whole-region entry',
      { code: '870000', first: '全省', second: '全省' },
      [{ value: '870000', text: '全省', children: [{ value: '', text: '全省' }] }],
    ],
    ['without one, as on the forms', undefined, []],
  ])('lists the cities in code order, each whole city first, %s', (_case, wholeRegion, head) => {
    expect(buildAreaEntries(AREAS, wholeRegion)).toEqual([
      ...head,
      {
        value: '870100',
        text: '岚州市',
        children: [
          { value: '870100', text: '岚州市' },
          { value: '870102', text: '城关区' },
          { value: '870121', text: '岚源县' },
        ],
      },
      { value: '870200', text: '云溪市', children: [{ value: '870200', text: '云溪市' }, { value: '870202', text: '溪东区' }] },
    ])
  })

  it('offers only the whole region when the table cannot be read', () => {
    // With no table the areas hold no cities, so the loop adds nothing and only the whole-region
    // entry remains.
    expect(buildAreaEntries(regionAreas(undefined, '870000'), { code: '870000', first: '青岚自治区', second: '全区' })).toEqual([
      { value: '870000', text: '青岚自治区', children: [{ value: '', text: '全区' }] },
    ])
  })

  it('writes the two texts with one space', () => {
    expect(areaButtonText({ value: '870100', text: '岚州市' }, { value: '870100', text: '岚州市' })).toBe('岚州市 岚州市')
  })
})

describe('the area picker', () => {
  it('gives back both chosen entries on "确认", and the phone back closes it', async () => {
    const entries = buildAreaEntries(AREAS, { code: '870000', first: '全省', second: '全省' })
    // The button is looked up from document.body, so the picker is mounted into the live document.
    const view = mount(AreaPicker, { props: { show: true, entries }, attachTo: document.body })
    await settle()
    const confirm = [...document.body.querySelectorAll('button')].find((button) => button.textContent?.trim() === '确认')!
    confirm.click()
    await settle()
    // No wheel is moved, so the first entry and its first child come back.
    expect(view.emitted('confirm')).toEqual([[entries[0], entries[0]!.children![0]]])
    expect(view.emitted('update:show')).toEqual([[false]])
    await view.setProps({ show: true })
    expect(closeNewestOverlay()).toBe(true)
    // Emitted events accumulate: the first false is from confirming, the second from the back.
    expect(view.emitted('update:show')).toEqual([[false], [false]])
    view.unmount()
  })
})
