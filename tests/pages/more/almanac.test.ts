import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { findByText, flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type Call, type FakeBackend } from '../../helpers/backend'
import { recordUi } from '../../helpers/ui'

const LUNAR = '/vur/lunar/'
let api: FakeBackend

const full = {
  lyear: '蛇',
  lmonth: '五月',
  lday: '初八',
  moonName: '上弦月',
  solarTermName: '芒种',
  tianGanDiZhiYear: '乙巳',
  tianGanDiZhiMonth: '辛巳',
  tianGanDiZhiDay: '癸卯',
  wuxingNaYear: '覆灯火',
  wuxingNaMonth: '白蜡金',
  wuxingNaDay: '金箔金',
  wuxingJiazi: '金箔金',
  yi: '祭祀.祈福.出行.',
  ji: '入宅.安门',
  chong: '(丁酉)鸡',
  suiSha: '西',
  jianShen: '开',
  shenWei: '财神：正南喜神：东南福神：东北阳贵：东南',
  taishen: '房床门 房内西',
  pengZu: '癸不词讼理弱敌强 卯不穿井水泉不香',
  xingEast: '尾火虎',
  xingWest: '双子座',
}

/** The day asked for, from the last path segment. */
const dayOf = (c: Call) => decodeURIComponent(c.path.slice(LUNAR.length))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 5, 3, 10, 0))
  setUiDriver(recordUi().driver)
  setStorageSync('token', 'tok')
  api = fakeBackend()
})
afterEach(() => vi.useRealTimers())

describe('almanac page', () => {
  // the fake backend routes by exact path: answer any day through a catch-all handler
  function answerAll(fields: (day: string) => Record<string, unknown> = () => full) {
    const days = [
      '2025-06-03',
      '2025-06-02',
      '2025-06-04',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2025-12-31',
      '2026-01-01',
    ]
    for (const d of days)
      api.on('GET', LUNAR + encodeURIComponent(d + ' 00:00:00'), () => ok({ data: fields(d) }))
  }

  it('shows every row of the day, the gods and Peng Zu in lines; the day travels encoded', async () => {
    answerAll()
    await openPage('/pages/more/chineseAlmanac?todayTime=2025-06-03')
    expect(dayOf(api.calls[0])).toBe('2025-06-03 00:00:00')
    expect(api.calls[0].path).toContain('2025-06-03%2000%3A00%3A00')
    const text = pageText()
    for (const part of [
      '2025年06月03日',
      '五月初八',
      '乙巳年 辛巳月 癸卯日 [属蛇] 周二 第01周',
      '祭祀 祈福 出行',
      '入宅 安门',
      '黄帝纪元四千七百二十二年',
      '财神正南',
      '阳贵东南',
      '建除十二神开日',
      '纳音五行年覆灯火',
      '星座双子座',
    ])
      expect(text).toContain(part)
    const lines = [...topElement().querySelectorAll('.almanac-line')].map((e) => e.textContent)
    expect(lines).toEqual(['癸不词讼理弱敌强', '卯不穿井水泉不香'])
  })

  it.each([
    ['no shenWei: no gods row', { ...full, shenWei: undefined }, false, ''],
    [
      'an empty shenWei: the row with "--" four times',
      { ...full, shenWei: '' },
      true,
      '财神--喜神--福神--阳贵--',
    ],
  ])('%s', async (_n, fields, row, shown) => {
    answerAll(() => fields)
    await openPage('/pages/more/chineseAlmanac?todayTime=2025-06-03')
    const gods = topElement().querySelector<HTMLElement>('.almanac-gods')
    expect(Boolean(gods)).toBe(row)
    if (gods) expect(gods.textContent!.replace(/\s+/g, '')).toBe(shown)
  })

  it('empty fields show "--" and "---"; without ji the 忌 row says "---"', async () => {
    answerAll(() => ({ lmonth: '五月', yi: '', jianShen: '' }))
    await openPage('/pages/more/chineseAlmanac?todayTime=2025-06-03')
    const text = pageText()
    expect(text).toContain('五月--')
    expect(text).toContain('--年 --月 --日 [属-]')
    expect(text).toContain('宜---')
    expect(text).toContain('忌---')
    expect(text).toContain('建除十二神--日')
    expect(text).toContain('月相--')
  })

  it.each([
    ['2024-02-28', [1, 1], ['2024-02-29', '2024-03-01']],
    ['2025-12-31', [1], ['2026-01-01']],
    ['2026-01-01', [-1], ['2025-12-31']],
  ])('from %s the arrows %j load %j', async (start, taps, days) => {
    answerAll()
    await openPage('/pages/more/chineseAlmanac?todayTime=' + start)
    for (const t of taps)
      await tap(
        topElement().querySelector<HTMLElement>(t > 0 ? '[aria-label="后一天"]' : '[aria-label="前一天"]')!,
      )
    expect(api.calls.slice(1).map(dayOf)).toEqual(days.map((d) => d + ' 00:00:00'))
    const [y, m, d] = days.at(-1)!.split('-')
    expect(pageText()).toContain(`${y}年${m}月${d}日`)
  })

  it.each(['2025-02-30', '2025-6-3', '<b>x</b>'])(
    'a todayTime of "%s" is not used: today is shown',
    async (bad) => {
      answerAll()
      await openPage('/pages/more/chineseAlmanac?todayTime=' + encodeURIComponent(bad))
      expect(dayOf(api.calls[0])).toBe('2025-06-03 00:00:00')
    },
  )

  it('an answer for a day no longer shown is dropped', async () => {
    answerAll((d) => ({ ...full, lday: d === '2025-06-02' ? '初七' : d === '2025-06-04' ? '初九' : '初八' }))
    await openPage('/pages/more/chineseAlmanac?todayTime=2025-06-03')
    const slow = LUNAR + encodeURIComponent('2025-06-04 00:00:00')
    api.hold(slow)
    await tap(topElement().querySelector<HTMLElement>('[aria-label="后一天"]')!)
    await tap(topElement().querySelector<HTMLElement>('[aria-label="前一天"]')!)
    await tap(topElement().querySelector<HTMLElement>('[aria-label="前一天"]')!)
    await api.release(slow)
    await flush()
    expect(pageText()).toContain('2025年06月02日')
    expect(pageText()).toContain('五月初七')
  })

  it('a lunar choice in the picker asks for its Gregorian day', async () => {
    answerAll()
    api.on('GET', LUNAR + encodeURIComponent('2023-04-01 00:00:00'), () => ok({ data: full }))
    await openPage('/pages/more/chineseAlmanac?todayTime=2025-06-03')
    await tap(topElement().querySelector<HTMLElement>('.almanac-date')!)
    const col = (i: number) =>
      [...document.querySelectorAll<HTMLElement>('.van-picker-column')][i].querySelectorAll<HTMLElement>(
        '.van-picker-column__item',
      )
    await tap(col(0)[2023 - 1950])
    await tap(col(1)[3])
    await tap(col(2)[0])
    await tap(findByText('农历', document.querySelector('.lunar-picker')!))
    // 2023-04-01 is 闰二月十一; the wheels show it, and "确定" (after the wheels settle) asks for the Gregorian day
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 220))
    await tap(findByText('确定', document.querySelector('.lunar-picker')!))
    expect(dayOf(api.calls.at(-1)!)).toBe('2023-04-01 00:00:00')
    expect(pageText()).toContain('2023年04月01日')
  })
})

describe('calendar page and hub', () => {
  it('the calendar loads today on every show; a day tap loads it; the box opens its almanac', async () => {
    const asked: string[] = []
    for (const d of ['2025-06-03', '2025-06-10'])
      api.on(
        'GET',
        LUNAR + encodeURIComponent(d + ' 00:00:00'),
        (c) => (asked.push(dayOf(c)), ok({ data: full })),
      )
    registerPage('pages/more/chineseAlmanac', defineComponent({ render: () => h('div', '黄历') }))
    try {
      await openPage('/pages/more/calendar')
      expect(asked).toEqual(['2025-06-03 00:00:00'])
      const box = () => topElement().querySelector<HTMLElement>('.cal-box')!
      expect(box().textContent).toContain('五月初八')
      expect(box().textContent).toContain('第01周 周二 双子座')
      expect(box().textContent).toContain('[属蛇]')
      const tenth = [...topElement().querySelectorAll<HTMLElement>('.van-calendar__day')].find((e) =>
        e.textContent!.startsWith('10'),
      )!
      expect(tenth.textContent).toContain('十五')
      await tap(tenth)
      expect(asked.at(-1)).toBe('2025-06-10 00:00:00')
      expect(box().textContent).toContain('第02周 周二')
      await tap(box())
      expect(topPage()!.route.path).toBe('pages/more/chineseAlmanac')
      expect(topPage()!.query).toEqual({ todayTime: '2025-06-10' })
      await navigateBack()
      await flush()
      expect(asked.at(-1)).toBe('2025-06-10 00:00:00')
      expect(asked).toHaveLength(3)
    } finally {
      registerPage('pages/more/chineseAlmanac')
    }
  })

  it.each([
    ['日历', 'pages/more/calendar'],
    ['黄历', 'pages/more/chineseAlmanac'],
    ['记事', 'pages/more/memoList'],
    ['闹钟', 'pages/more/alarmClockList'],
    ['纪念日', 'pages/more/anniversaryList'],
  ])('the hub tile %s opens %s without query', async (name, page) => {
    registerPage(page, defineComponent({ render: () => h('div', 'tool') }))
    try {
      await openPage('/pages/more/index')
      expect(pageText()).toContain('重要提醒')
      const tile = [...topElement().querySelectorAll<HTMLElement>('.tools-tile')].find(
        (t) => t.textContent!.trim() === name,
      )!
      await tap(tile)
      expect(topPage()!.route.path).toBe(page)
      expect(topPage()!.query).toEqual({})
    } finally {
      registerPage(page)
    }
  })
})
