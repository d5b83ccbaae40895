import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const TASKS = '/jyr/rationTask/queryMyRationTask'
const DETAIL = '/jyr/rationTask/queryById'
const INFO = '/system/user/getInfo'
const DETAIL_PAGE = 'pages/quantitativeDetection/rationTaskDetailList'
const ROUNDS_PAGE = 'pages/quantitativeDetection/samplingList'
const SETTINGS_PAGE = 'pages/quantitativeDetection/setTaskInfo'

let api: FakeBackend
let ui: UiRecord

const stub = (text: string) => defineComponent({ render: () => h('div', text) })

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  api = fakeBackend().on('GET', INFO, ok({ user: { userId: 102, dept: { deptType: 2 } } }))
})

afterEach(() => {
  for (const p of [DETAIL_PAGE, ROUNDS_PAGE, SETTINGS_PAGE]) registerPage(p)
})

const cards = () =>
  [...topElement().querySelectorAll('.s-card')].map((c) => ({
    title: c.querySelector('.s-title')!.textContent!.trim(),
    tags: [...c.querySelectorAll('.s-chip')].map((t) => t.textContent),
  }))
const noData = () => topElement().querySelector('img.no-data') !== null

describe('task list', () => {
  const tasks = [
    {
      rationTaskId: 1,
      taskName: '进行中的任务',
      taskNo: 'RW-1',
      completionCount: 3,
      taskNumber: 10,
      deadline: '2027-03-31 18:00',
      taskType: 1,
      taskTypeScope: 2,
      taskDetailedList: [
        { sampleSpecies: '叶菜类', sampleType: '菠菜' },
        { sampleSpecies: '', sampleType: '菠菜' },
        { sampleType: null },
      ],
    },
    { rationTaskId: 2, taskName: '文本状态的已完成任务', taskType: '2' },
    { rationTaskId: 3, taskName: '其他状态的任务', taskType: 3, taskDetailedList: [] },
  ]

  beforeEach(() => {
    api.on('POST', TASKS, ok({ rows: tasks, total: 3 }))
  })

  it('opens on "进行中" with the card lines and the tags of species then type', async () => {
    await openPage('/pages/quantitativeDetection/rationTaskList')
    expect(topElement().querySelector('.van-tab--active')!.textContent).toBe('进行中')
    expect(api.last(TASKS)!.body).toEqual({ pageNum: 1, pageSize: 1000 })
    expect(cards()).toEqual([{ title: '进行中的任务', tags: ['叶菜类', '菠菜', '菠菜'] }])
    expect(pageText()).toContain('任务编号：RW-1')
    expect(pageText()).toContain('任务完成情况：3 / 10(批次)')
    expect(pageText()).toContain('截止时间：2027-03-31 18:00')
    expect(noData()).toBe(false)
  })

  it.each([
    ['全部', ['进行中的任务', '文本状态的已完成任务', '其他状态的任务']],
    ['已完成', ['文本状态的已完成任务']],
    ['进行中', ['进行中的任务']],
  ])('the segment "%s" shows %j, fetched anew', async (segment, titles) => {
    await openPage('/pages/quantitativeDetection/rationTaskList')
    const before = api.callsTo(TASKS).length
    await tap(segment)
    expect(api.callsTo(TASKS).length).toBe(before + 1)
    expect(cards().map((c) => c.title)).toEqual(titles)
  })

  it('keeps the answer of the fetch started last when two overlap, with the no-data picture meanwhile', async () => {
    const pending: Array<(r: Reply) => void> = []
    api.on('POST', TASKS, () => new Promise<Reply>((resolve) => pending.push(resolve)))
    await openPage('/pages/quantitativeDetection/rationTaskList')
    await tap('全部')
    expect(pending).toHaveLength(2)
    expect(noData()).toBe(true)
    pending[1](ok({ rows: tasks, total: 3 }))
    await flush()
    pending[0](ok({ rows: [tasks[0]], total: 1 }))
    await flush()
    expect(cards()).toHaveLength(3)
  })

  it('opens the details with the id and the scope, and passes no scope a task lacks', async () => {
    registerPage(DETAIL_PAGE, stub('详单'))
    await openPage('/pages/quantitativeDetection/rationTaskList')
    await tap('进行中的任务')
    expect(topPage()!.query).toEqual({ rationTaskId: '1', taskTypeScope: '2' })
    await navigateBack()
    await flush()
    await tap('全部')
    await tap('文本状态的已完成任务')
    expect(topPage()!.query).toEqual({ rationTaskId: '2' })
  })

  it('shows the no-data picture when the answer is refused', async () => {
    api.on('POST', TASKS, { body: { code: 500, msg: '服务异常' } })
    await openPage('/pages/quantitativeDetection/rationTaskList')
    expect(cards()).toEqual([])
    expect(noData()).toBe(true)
  })
})

describe('task details', () => {
  const detail = (extra: Record<string, unknown>) =>
    ok({
      data: {
        data: {
          taskDetailedList: [
            {
              rationTaskDetailedId: 61,
              rationTaskDetailedNo: '',
              sampleSpecies: '淡水鱼',
              sampleType: '草鱼',
              completionCount: 2,
              taskNumber: 8,
              detectionTestItems: [{ riskPoints: '孔雀石绿' }, {}],
            },
          ],
          ...extra,
        },
      },
    })
  const steps = [{ stepsId: 1, stepsName: '受检单位' }]

  it('shows the items with "未知" for an empty number and one tag per test item', async () => {
    api.on('POST', DETAIL, detail({ format: 2 }))
    await openPage(`/${DETAIL_PAGE}?rationTaskId=5002&taskTypeScope=2`)
    expect(api.last(DETAIL)!.query).toEqual({ rationTaskId: '5002' })
    expect(pageText()).toContain('淡水鱼 草鱼')
    expect(pageText()).toContain('任务详单编号：未知')
    expect(pageText()).toContain('任务完成情况：2 / 8(批次)')
    expect(cards()[0].tags).toEqual(['孔雀石绿', ''])
  })

  it.each([
    [{ format: 2, stepsList: steps }, 2, steps],
    [{ format: '2' }, '2', ''],
    [{ format: 0 }, 1, ''],
    [{ format: '' }, 1, ''],
    [{}, 1, ''],
  ])('answer %j stores format %j and steps %j', async (extra, format, stored) => {
    setStorageSync('stepsList', [{ stepsId: 9, stepsName: '旧任务' }])
    api.on('POST', DETAIL, detail(extra))
    await openPage(`/${DETAIL_PAGE}?rationTaskId=5002`)
    expect(getStorageSync('format')).toEqual(format)
    expect(getStorageSync('stepsList')).toEqual(stored)
    expect(localStorage.getItem('kv:stepsList') ?? '').not.toContain('undefined')
  })

  it('keeps the stored keys when the fetch is refused', async () => {
    setStorageSync('format', 2)
    api.on('POST', DETAIL, { body: { code: 500, msg: '任务不存在' } })
    await openPage(`/${DETAIL_PAGE}?rationTaskId=5002`)
    expect(getStorageSync('format')).toBe(2)
    expect(noData()).toBe(true)
  })

  it('without a task id shows the modal, asks nothing and stores nothing', async () => {
    await openPage(`/${DETAIL_PAGE}?taskTypeScope=1`)
    expect(ui.modals).toEqual([
      { title: '提示', content: '任务ID数据丢失，请联系管理员。', showCancel: false },
    ])
    expect(api.callsTo(DETAIL)).toHaveLength(0)
    expect(getStorageSync('format')).toBe('')
    expect(topPage()!.route.path).toBe(DETAIL_PAGE)
    expect(noData()).toBe(true)
  })

  it.each([
    ['the number 1', { code: 200, user: { dept: { deptType: 1 } } }, false],
    ['the text "1"', { code: 200, user: { dept: { deptType: '1' } } }, true],
    ['2', { code: 200, user: { dept: { deptType: 2 } } }, true],
    ['not yet arrived', { code: 500, msg: '异常' }, true],
  ])('the settings button for deptType %s: shown %s', async (_, user, shown) => {
    api.on('POST', DETAIL, detail({ format: 1 })).on('GET', INFO, { body: user })
    await openPage(`/${DETAIL_PAGE}?rationTaskId=5002`)
    expect(pageText().includes('任务通用信息设置')).toBe(shown)
  })

  it('opens the settings and an item, and reads the user again on return without refetching the items', async () => {
    registerPage(SETTINGS_PAGE, stub('设置'))
    registerPage(ROUNDS_PAGE, stub('采样记录'))
    api.on('POST', DETAIL, detail({ format: 1 }))
    await openPage(`/${DETAIL_PAGE}?rationTaskId=5002&taskTypeScope=2`)
    await tap('任务通用信息设置')
    expect(topPage()!.query).toEqual({ rationTaskId: '5002' })
    api.on('GET', INFO, ok({ user: { dept: { deptType: 1 } } }))
    await navigateBack()
    await flush()
    expect(pageText()).not.toContain('任务通用信息设置')
    expect(api.callsTo(DETAIL)).toHaveLength(1)
    await tap('淡水鱼 草鱼')
    expect(topPage()!.query).toEqual({ rationTaskDetailedId: '61', rationTaskId: '5002', taskTypeScope: '2' })
  })
})
