/*
 * Checks the picker's pure helpers first, then the mounted component. The date cases share one
 * fixed day and its bounds, so their results don't depend on the clock; the region cases share one
 * tree built from the Vant area table. The component tests open the real wheels in the document
 * and confirm without turning them, so what comes out is the opening position.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { areaList } from '@vant/area-data'
import wheelPicker from './wheel-picker.vue'
import { dateBounds, dateResult, openingDate, openingRegion, regionTree, serverCityName } from './wheelPicker'

/**
 * Months count from 0, so 2 is March.
 */
const today = new Date(2024, 2, 5) // 5 March 2024
const birthday = dateBounds(1900, true, today)

describe('wheel picker, date mode', () => {
  // Three ways lead to a bound or to today. 2024-03-06 is a real date but past the maximum, so it
  // is pulled back to 5 March. 1899-12-31 is raised to the minimum. 2023-02-31 would roll over to
  // 3 March, fails the month check and falls back to today, as empty text does.
  it.each([
    ['1996-05-12', ['1996', '05', '12']],
    ['1996-5-2', ['1996', '05', '02']],
    ['1996-05-12 00:00:00', ['1996', '05', '12']],
    ['2024-3-5', ['2024', '03', '05']],
    // after today, before the first year, unreadable and impossible dates
    ['2024-03-06', ['2024', '03', '05']],
    ['1899-12-31', ['1900', '01', '01']],
    ['', ['2024', '03', '05']],
    ['0001-01-01 00:00:00', ['1900', '01', '01']],
    ['2023-02-31', ['2024', '03', '05']],
  ])('"%s" opens at %j', (text, parts) => {
    expect(openingDate(text, birthday, today)).toEqual(parts)
  })

  it('runs from 1 January of the first year to today when later days are disabled', () => {
    expect(birthday.min).toEqual(new Date(1900, 0, 1))
    expect(birthday.max).toEqual(new Date(2024, 2, 5))
    // With later days allowed the maximum is 31 December 2044, twenty years past `today`; the
    // first year may also be a string.
    expect(dateBounds('1950', false, today).max.getTime()).toBeGreaterThan(today.getTime())
  })

  it('hands over "YYYY-MM-DD" and its parts', () => {
    expect(dateResult(['1996', '5', '2'])).toEqual({ result: '1996-05-02', checkArr: ['1996', '05', '02'] })
  })
})

describe('wheel picker, region mode', () => {
  const tree = regionTree(areaList)

  it("names a municipality's city level as the server stores it, other cities as they are", () => {
    expect(openingRegion(tree, ['北京市', '市辖区', '东城区'])).toEqual(['北京市', '市辖区', '东城区'])
    expect(openingRegion(tree, ['上海市', '市辖区', '黄浦区'])).toEqual(['上海市', '市辖区', '黄浦区'])
    expect(openingRegion(tree, ['湖南省', '长沙市', '岳麓区'])).toEqual(['湖南省', '长沙市', '岳麓区'])
    // Prefix 50 is a municipality, but the rest is 0200 and not 0100, so the name stays.
    expect(serverCityName('500200', '县')).toBe('县')
    expect(tree.find((p) => p.value === '北京市')?.children?.map((c) => c.value)).toEqual(['市辖区'])
  })

  // A miss affects the columns below it: 不存在市 falls back to 长沙市, where 黄浦区 is not found either, so
  // 芙蓉区 opens.
  it.each([
    [
      ['湖南省', '不存在市', '黄浦区'],
      ['湖南省', '长沙市', '芙蓉区'],
    ],
    [
      ['湖南省', '长沙市', '不存在区'],
      ['湖南省', '长沙市', '芙蓉区'],
    ],
    [
      ['不存在省', '', ''],
      ['北京市', '市辖区', '东城区'],
    ],
    [[], ['北京市', '市辖区', '东城区']],
  ])('a missing name %j opens its column at the first entry: %j', (names, opened) => {
    expect(openingRegion(tree, names)).toEqual(opened)
  })

  it('every city offers at least one district, so three names always come back', () => {
    for (const p of tree) for (const c of p.children ?? []) expect(c.children?.length).toBeGreaterThan(0)
  })
})

describe('wheel-picker component', () => {
  // Attached to the body because the confirm button is looked up in the whole document. Each test
  // unmounts at its end, so the next lookup can't hit an earlier picker.
  async function opened(props: { mode: 'date' | 'region'; [k: string]: unknown }) {
    const w = mount(wheelPicker, { props, attachTo: document.body })
    await (w.vm as unknown as { show(): Promise<void> }).show()
    // The wheels load with the first panel that draws them.
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull(), {
      timeout: 10000,
    })
    return w
  }
  async function confirm() {
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
  }

  it('date mode confirms the opening day as "YYYY-MM-DD"', async () => {
    const w = await opened({ mode: 'date', startYear: '1900', defaultVal: '1990-9-3', disabledAfter: true })
    await confirm()
    expect(w.emitted('confirm')?.[0]).toEqual([{ result: '1990-09-03', checkArr: ['1990', '09', '03'] }])
    w.unmount()
  })

  it('region mode confirms the three names and their joined text', async () => {
    const w = await opened({ mode: 'region', defaultVal: ['北京市', '市辖区', '东城区'] })
    await confirm()
    expect(w.emitted('confirm')?.[0]).toEqual([
      { result: '北京市市辖区东城区', checkArr: ['北京市', '市辖区', '东城区'] },
    ])
    w.unmount()
  })
})
