import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Calendar from '@/pages/more/components/calendar.vue'
import type { CalendarSelection } from '@/pages/more/components/calendarSelection'
import { setUiDriver } from '@/platform/ui'
import { recordUi, type UiRecord } from '../../helpers/ui'
import { inTimeZones } from '../../helpers/timeZones'

let ui: UiRecord
let wrapper: VueWrapper<InstanceType<typeof Calendar>>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2025, 5, 3, 10, 0))
  ui = recordUi()
  setUiDriver(ui.driver)
  wrapper = mount(Calendar, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const settle = async () => {
  await flushPromises()
  await nextTick()
}
const column = (i: number) =>
  [...document.querySelectorAll<HTMLElement>('.van-picker-column')][i].querySelectorAll<HTMLElement>(
    '.van-picker-column__item',
  )
const selectedTexts = () =>
  [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent)
const header = () => document.querySelector('.lunar-picker-text')!.textContent
const emitted = () => (wrapper.emitted('sure') ?? []).map((e) => e[0] as CalendarSelection)

async function open() {
  wrapper.vm.open()
  await settle()
}
async function pick(col: number, index: number) {
  column(col)[index].click()
  await settle()
}
async function sure() {
  document.querySelector<HTMLElement>('.lunar-picker-sure')!.click()
  await settle()
}
async function switchTo(label: '公历' | '农历') {
  ;[...document.querySelectorAll<HTMLElement>('.lunar-switch-label')]
    .find((b) => b.textContent!.trim() === label)!
    .click()
  await settle()
}
/** Turns the wheels to a Gregorian date and waits until they have settled. */
async function solarDate(y: number, m: number, d: number) {
  await pick(0, y - 1950)
  await pick(1, m - 1)
  await pick(2, d - 1)
  await vi.advanceTimersByTimeAsync(200)
}

inTimeZones('solar/lunar date picker', () => {
  it('opens at today in the solar calendar and "确定" reports it at once', async () => {
    await open()
    expect(header()).toBe('公历 2025年06月03日')
    expect(selectedTexts()).toEqual(['2025年', '6月', '3日'])
    expect(column(0)).toHaveLength(151)
    expect(column(0)[0].textContent).toBe('1950年')
    expect(column(0)[150].textContent).toBe('2100年')
    await sure()
    expect(emitted()).toEqual([
      { type: 'solar', date: '2025-06-03', text: '公历 2025年06月03日', year: 2025, month: '06', day: '03' },
    ])
  })

  it.each([
    // no leap month in 2024
    { date: [2024, 6, 10], lunar: '2024-05-05', text: '农历 二〇二四年五月初五', leap: 0, monthRows: 12 },
    // inside the leap month that follows the second month of 2023
    { date: [2023, 4, 1], lunar: '2023-02-11', text: '农历 二〇二三年闰二月十一', leap: 1, monthRows: 13 },
    // after it: one row further down than its number
    { date: [2023, 5, 20], lunar: '2023-04-02', text: '农历 二〇二三年四月初二', leap: 0, monthRows: 13 },
    { date: [2100, 12, 31], lunar: '2100-12-01', text: '农历 二一〇〇年腊月初一', leap: 0, monthRows: 12 },
  ])('$date → lunar $lunar → back to the same date', async ({ date, lunar, text, leap, monthRows }) => {
    await open()
    const [y, m, d] = date
    await solarDate(y, m, d)
    await switchTo('农历')
    expect(header()).toBe(text)
    expect(column(1)).toHaveLength(monthRows)
    await sure()
    expect(emitted().at(-1)).toMatchObject({ type: 'lunar', date: lunar, leap_month: leap, text })
    await switchTo('公历')
    const iso = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
    await sure()
    expect(emitted().at(-1)).toMatchObject({ type: 'solar', date: iso })
    expect(emitted().at(-1)).not.toHaveProperty('leap_month')
  })

  it('the leap row follows its month and has its own length; its month has the regular length', async () => {
    await open()
    await solarDate(2023, 4, 1)
    await switchTo('农历')
    expect([...column(1)].slice(0, 4).map((e) => e.textContent)).toEqual(['正月', '二月', '闰二月', '三月'])
    expect(column(2)).toHaveLength(29) // 闰二月 of 2023
    await pick(1, 1)
    expect(column(2)).toHaveLength(30) // 二月
  })

  it('1 January 1950 lies in the lunar year 1949: the lunar wheels stop at the first day of 1950', async () => {
    await open()
    await solarDate(1950, 1, 1)
    await switchTo('农历')
    expect(selectedTexts()).toEqual(['一九五〇年', '正月', '初一'])
  })

  it('February 2024 has 29 day rows; a day past the month is clamped to its last day', async () => {
    await open()
    await solarDate(2024, 1, 31)
    await pick(1, 1)
    expect(column(2)).toHaveLength(29)
    expect(selectedTexts()).toEqual(['2024年', '2月', '29日'])
  })

  it.each([
    ['solar', 200],
    ['lunar', 150],
  ] as const)('in the %s calendar "确定" waits %i ms after a turn', async (mode, ms) => {
    await open()
    if (mode === 'lunar') await switchTo('农历')
    await pick(2, 9)
    await vi.advanceTimersByTimeAsync(ms - 1)
    await sure()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '别着急，正在选时间', icon: 'none' })
    expect(emitted()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await sure()
    expect(emitted()).toHaveLength(1)
  })

  it('the first timer of quick turns lets "确定" through', async () => {
    await open()
    await pick(2, 9)
    await vi.advanceTimersByTimeAsync(150)
    await pick(2, 10)
    await vi.advanceTimersByTimeAsync(50)
    await sure()
    expect(emitted().at(-1)).toMatchObject({ date: '2025-06-11' })
  })

  it('every opening starts again at today in the solar calendar', async () => {
    await open()
    await solarDate(2023, 4, 1)
    await switchTo('农历')
    wrapper.vm.close()
    await open()
    expect(header()).toBe('公历 2025年06月03日')
  })
})
