import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const AREA = '/vamq/tbProjectInformation/selectInformationArea'
const SUPPLY = '/vamq/tbProjectInformation/selectOrderSupplyInformationByArea'

let api: FakeBackend
let ui: UiRecord

const summary = (extra: Record<string, unknown> = {}) => ({
  areaName: '城西区',
  riskCount: 0,
  applicationRiskCount: 12,
  shipmentsRiskCount: null,
  projectInformationAreaResultVos: [
    { areaName: '西关街道', areaCode: '370103001', riskCount: 0, applicationRiskCount: 3 },
    { areaName: '白沙镇', areaCode: '370103002', riskCount: 40, shipmentsRiskCount: '0' },
  ],
  ...extra,
})
const answer = (result: unknown, status = 200): Reply => ({ body: { status, msg: '查询成功', result } })

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  api.on('GET', AREA, answer(summary()))
  api.on('GET', SUPPLY, answer({ plantingProjectInformation: [], aquaticProjectInformation: [] }))
})

const headerFigures = () =>
  [
    topElement().querySelector('.total-value')!,
    ...topElement().querySelectorAll('.reagent-head .figure-value'),
  ].map((el) => el.textContent)
const rowTexts = () =>
  [...topElement().querySelectorAll('.area-row')].map((r) => [
    r.querySelector('.area-name')!.textContent,
    ...[...r.querySelectorAll('.area-figures > div')].map((d) => d.textContent),
  ])

const PAGES = [
  ['cityList', 'countyList', ['0', '12', '', '']],
  ['countyList', 'townshipList', ['0', '12', '', '']],
  ['townshipList', 'detectedDataInfo', ['', '12', '', '']],
] as const

describe.each(PAGES)('reagent list %s', (page, next, header) => {
  it('loads once with the area of the query, quietly, and shows the header and one row per sub-area', async () => {
    await openPage(`/pages/testData/${page}?areaCode=370103`)
    const call = api.last(AREA)!
    expect([call.method, call.query, call.headers.Authorization]).toEqual([
      'GET',
      { areaCode: '370103' },
      'Bearer tok',
    ])
    expect(ui.loadings).toEqual([])
    expect(ui.toasts).toEqual([])
    expect(topElement().querySelector('.head-name')!.textContent).toBe('城西区')
    expect(headerFigures()).toEqual(header)
    expect(rowTexts()).toEqual([
      [
        '西关街道',
        '试剂总数（风险点）：0',
        '申请中试剂数量（风险点）：3',
        '已发货试剂数量（风险点）：',
        '未发货试剂数量（风险点）：',
      ],
      [
        '白沙镇',
        '试剂总数（风险点）：40',
        '申请中试剂数量（风险点）：',
        '已发货试剂数量（风险点）：0',
        '未发货试剂数量（风险点）：',
      ],
    ])
    expect(pageText()).not.toContain('暂无数据')
  })

  it('a row opens the next level with its area code; coming back reloads nothing', async () => {
    await openPage(`/pages/testData/${page}?areaCode=370103`)
    await tap(topElement().querySelectorAll('.area-row')[1])
    expect(topPage()!.route.path).toBe(`pages/testData/${next}`)
    expect(topPage()!.query).toEqual({ areaCode: '370103002' })
    await navigateBack()
    await flush()
    expect(topPage()!.route.path).toBe(`pages/testData/${page}`)
    expect(api.callsTo(AREA)).toHaveLength(next === 'detectedDataInfo' ? 1 : 2)
    expect(api.callsTo(AREA).map((c) => c.query.areaCode)).toContain('370103')
  })

  it.each<[string, Reply]>([
    ['no sub-areas', answer(summary({ projectInformationAreaResultVos: [] }))],
    ['the list absent', answer(summary({ projectInformationAreaResultVos: undefined }))],
  ])('with %s shows the header above 暂无数据', async (_, reply) => {
    api.on('GET', AREA, reply)
    await openPage(`/pages/testData/${page}?areaCode=370103`)
    expect(topElement().querySelector('.head-name')!.textContent).toBe('城西区')
    expect(rowTexts()).toEqual([])
    expect(pageText()).toContain('暂无数据')
  })

  it.each<[string, Reply | 'network-error']>([
    ['a refused answer', answer(summary(), 500)],
    ['no answer', 'network-error'],
  ])('after %s the header stays empty and 暂无数据 shows', async (_, reply) => {
    api.on('GET', AREA, reply)
    await openPage(`/pages/testData/${page}?areaCode=370103`)
    expect(topElement().querySelector('.head-name')!.textContent).toBe('')
    expect(headerFigures()).toEqual(['', '', '', ''])
    expect(pageText()).toContain('暂无数据')
  })
})

describe('a reagent list opened without an area code', () => {
  it.each(['cityList', 'countyList'])('%s asks for the province', async (page) => {
    await openPage(`/pages/testData/${page}`)
    expect(api.last(AREA)!.query).toEqual({ areaCode: '37' })
  })

  it('the township list asks for nothing and shows 暂无数据', async () => {
    await openPage('/pages/testData/townshipList?areaCode=')
    expect(api.callsTo(AREA)).toHaveLength(0)
    expect(pageText()).toContain('暂无数据')
  })
})
