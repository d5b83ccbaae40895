import { beforeEach, describe, expect, it } from 'vitest'
import { backKey, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, tap, topElement } from '../../helpers/app'
import { fakeBackend, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'
import { registerPage, navigateTo } from '@/platform/navigation'
import { defineComponent, h } from 'vue'

const SUPPLY = '/vamq/tbProjectInformation/selectOrderSupplyInformationByArea'
const PAGE = '/pages/testData/detectedDataInfo?areaCode=370102001'

let api: FakeBackend
let ui: UiRecord

const regions = { areaCode1: '示范省', areaCode2: '中心市', areaCode3: '城东区', areaCode4: '东风街道' }
const planting = () => [
  {
    id: 1,
    projectNumber: 'P-1',
    ...regions,
    riskCount: 1200,
    applicationRiskCount: 300,
    shipmentsRiskCount: 0,
    relInformationEquipments: [
      { equipmentType: '0', manufactorName: '康检', model: 'KJ-300', equipmentCount: 2 },
      { equipmentType: '1', manufactorName: '净农', model: 'QC-12', equipmentCount: 1 },
      { equipmentType: 0, manufactorName: '速准', model: 'SZ-8', equipmentCount: 1 },
    ],
    tbSupplyApplication: [
      {
        receiptName: '李站长',
        quota: 0,
        address: '',
        createDate: '2026-09-02 10:15:00',
        status: '',
        examine: '2',
        reagentRiskNames: [
          { proName: '韭菜', reagentName: '腐霉利检测卡', riskName: 100, reagentRemark: '' },
          { proName: '芹菜', reagentName: '毒死蜱检测卡', riskName: 0, reagentRemark: '冷藏' },
        ],
      },
      { receiptName: '王检测', quota: 50, status: '1', examine: '2' },
      { receiptName: '赵', quota: 50, status: '1', examine: 1 },
    ],
    tbOrderManagement: [
      { orderNumber: 'FH1', risk: 400, orderStatus: '0' },
      { orderNumber: 'FH2', risk: 400, orderStatus: '1' },
      { orderNumber: 'FH3', risk: 400, orderStatus: '2', reagentRiskNames: [{ proName: '西红柿' }] },
    ],
  },
  { id: 2, projectNumber: 'P-2', ...regions, areaCode2: '', riskCount: 300, areaCode4: '东风街道' },
]
const aquatic = () => [
  { id: 3, projectNumber: 'A-1', ...regions, areaCode2: '', riskCount: 800, relInformationEquipments: [] },
  { projectNumber: 'A-2', ...regions },
]
const answer = (result: unknown, status = 200): Reply => ({ body: { status, msg: '查询成功', result } })

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  api.on(
    'GET',
    SUPPLY,
    answer({ plantingProjectInformation: planting(), aquaticProjectInformation: aquatic() }),
  )
})

const el = () => topElement()
const text = (sel: string, root: ParentNode = el()) =>
  (root.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim()
const header = () => [
  text('.head-name'),
  ...[el().querySelector('.total-value')!, ...el().querySelectorAll('.reagent-head .figure-value')].map(
    (e) => e.textContent,
  ),
]
/** The panel of the segment shown. */
const shownPanel = () =>
  [...el().querySelectorAll<HTMLElement>('.van-tab__panel')].find((p) => p.style.display !== 'none')!
const devices = (heading: string, root: HTMLElement) => {
  const heads = [...root.querySelectorAll('.device-head')]
  const h = heads.find((x) => x.textContent!.startsWith(heading))!
  const out: string[] = []
  for (let n = h.nextElementSibling; n && !n.classList.contains('device-head'); n = n.nextElementSibling) {
    out.push(n.textContent!.replace(/\s+/g, ''))
  }
  return out
}

/** Opens the panel's project dropdown and taps an option. */
async function choose(root: HTMLElement, option: string) {
  await tap(root.querySelector('.van-dropdown-menu__item')!)
  const item = [...root.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
    (o) => o.textContent!.trim() === option,
  )
  if (!item) throw new Error(`no option ${option}`)
  await tap(item)
}

/** Opens every collapsible record of the panel. */
async function openRecords(root: HTMLElement) {
  for (const t of root.querySelectorAll('.van-collapse-item__title')) await tap(t)
}

describe('township project detail', () => {
  it('loads once with the township under both names, page 1 of 100, without a busy indicator', async () => {
    await openPage(PAGE)
    const calls = api.callsTo(SUPPLY)
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toEqual({
      areacode: '370102001',
      areaCode: '370102001',
      currentPage: '1',
      showCount: '100',
    })
    expect(calls[0].headers.Authorization).toBe('Bearer tok')
    expect(ui.loadings).toEqual([])
  })

  it('shows the first planting project: header, title, sentence, split devices, records', async () => {
    await openPage(PAGE)
    expect(header()).toEqual(['东风街道', '1200', '300', '0', '0'])
    const p = shownPanel()
    expect(text('.van-dropdown-menu__title', p)).toBe('项目编号：P-1')
    expect(text('.title-regions', p)).toBe('示范省中心市城东区东风街道')
    expect(text('.sentence', p)).toBe('根据中心市统一招标要求为本乡镇匹配')
    expect(devices('（1）', p)).toEqual(['品牌：康检型号：KJ-300数量：2', '品牌：速准型号：SZ-8数量：1'])
    expect(devices('（2）', p)).toEqual(['品牌：净农型号：QC-12数量：1'])
    expect(text('.device-head:last-child', p)).toBe('（3）、胶体金检测试剂：1200风险点')
    const titles = [...p.querySelectorAll('.van-collapse-item__title')].map((t) => t.textContent!.trim())
    expect(titles).toEqual(['第1条', '第2条', '第3条', '第1条', '第2条', '第3条'])
  })

  it('gives the review and delivery states by text, and 未获取 for empty, absent or zero card values', async () => {
    await openPage(PAGE)
    await openRecords(shownPanel())
    const cards = [...shownPanel().querySelectorAll('.record-card')].map((c) =>
      [...c.children].map((d) => d.textContent),
    )
    expect(cards[0]).toEqual([
      '收货人：李站长',
      '风险点数量：未获取',
      '收货地址：未获取',
      '申请时间：2026-09-02 10:15:00',
      '申请状态：已发货',
    ])
    expect(cards.slice(0, 3).map((c) => c[4])).toEqual([
      '申请状态：已发货',
      '申请状态：审核未通过',
      '申请状态：待审核',
    ])
    expect(cards.slice(3).map((c) => c[4])).toEqual([
      '订单状态：待发货',
      '订单状态：待收货',
      '订单状态：已收货',
    ])
    expect(cards[3]).toContain('发货时间：未获取')
  })

  it('the second planting project changes the header; choosing the first again lists its devices once', async () => {
    await openPage(PAGE)
    let p = shownPanel()
    await choose(p, '项目编号：P-2')
    p = shownPanel()
    expect(header()).toEqual(['东风街道', '300', '0', '0', '0'])
    expect(text('.sentence', p)).toBe('根据 *** 统一招标要求为本乡镇匹配')
    expect(devices('（1）', p)).toEqual(['暂无数据'])
    expect(devices('（2）', p)).toEqual(['暂无数据'])
    expect([...p.querySelectorAll('.box-none')].map((n) => n.textContent)).toEqual(['暂无数据', '暂无数据'])
    await choose(p, '项目编号：P-1')
    await choose(shownPanel(), '项目编号：P-1')
    expect(devices('（1）', shownPanel())).toHaveLength(2)
    expect(devices('（2）', shownPanel())).toHaveLength(1)
    expect(api.callsTo(SUPPLY)).toHaveLength(1)
  })

  it('the aquatic segment keeps the planting header, leaves an empty region empty, and keeps each panel state', async () => {
    await openPage(PAGE)
    await choose(shownPanel(), '项目编号：P-2')
    await tap('水产业')
    const a = shownPanel()
    expect(text('.van-dropdown-menu__title', a)).toBe('项目编号：A-1')
    expect(text('.sentence', a)).toBe('根据统一招标要求为本乡镇匹配')
    await choose(a, '项目编号：A-2')
    expect(text('.panel-none', shownPanel())).toBe('暂无数据')
    expect(header()).toEqual(['东风街道', '300', '0', '0', '0'])
    await tap('种植业')
    expect(text('.van-dropdown-menu__title', shownPanel())).toBe('项目编号：P-2')
    await tap('水产业')
    expect(text('.van-dropdown-menu__title', shownPanel())).toBe('项目编号：A-2')
  })

  it('a record card opens its reagent list in the centre; a tap outside closes it', async () => {
    await openPage(PAGE)
    const p = shownPanel()
    await openRecords(p)
    await tap(p.querySelectorAll('.record-card')[0])
    const pop = document.querySelector<HTMLElement>('.reagent-pop')!
    expect(pop.classList.contains('van-popup--center')).toBe(true)
    expect(text('.pop-title', pop)).toBe('申请试剂清单')
    expect(text('.pop-hint', pop)).toBe('下滑查看更多')
    expect([...pop.querySelectorAll('.pop-entry')].map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([
      '产品名称：韭菜试剂名称：腐霉利检测卡风险点数量：100备注：暂无数据',
      '产品名称：芹菜试剂名称：毒死蜱检测卡风险点数量：暂无数据备注：冷藏',
    ])
    await tap(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(pop.style.display).toBe('none')

    await tap(p.querySelectorAll('.record-card')[5])
    expect(text('.pop-title', pop)).toBe('试剂发货清单')
    expect(pop.querySelectorAll('.pop-entry')).toHaveLength(1)
    await tap(p.querySelectorAll('.record-card')[1])
    expect(pop.querySelectorAll('.pop-entry')).toHaveLength(0)
    expect(text('.pop-title', pop)).toBe('申请试剂清单')
  })

  it('back closes the reagent list before the page', async () => {
    registerPage('pages/index/statisticAnalysis', defineComponent({ render: () => h('div', 'stats') }))
    await openPage('/pages/index/statisticAnalysis')
    await navigateTo(PAGE)
    await flush()
    await openRecords(shownPanel())
    await tap(shownPanel().querySelectorAll('.record-card')[3])
    const pop = document.querySelector<HTMLElement>('.reagent-pop')!
    await backKey()
    await flush()
    expect(pop.style.display).toBe('none')
    expect(topPage()!.route.path).toBe('pages/testData/detectedDataInfo')
    await backKey()
    await flush()
    expect(topPage()!.route.path).toBe('pages/index/statisticAnalysis')
  })

  it('a township with aquatic projects only keeps 加载中 and zeros and shows its first aquatic project', async () => {
    api.on('GET', SUPPLY, answer({ aquaticProjectInformation: aquatic() }))
    await openPage(PAGE)
    expect(header()).toEqual(['加载中', '0', '0', '0', '0'])
    expect(text('.panel-none', shownPanel())).toBe('暂无数据')
    await tap('水产业')
    expect(text('.title-regions', shownPanel())).toBe('示范省城东区东风街道')
  })

  it.each<[string, Reply | 'network-error' | undefined, string]>([
    [
      'a refused answer',
      answer({ plantingProjectInformation: planting() }, 500),
      '/pages/testData/detectedDataInfo?areaCode=370102001',
    ],
    ['an answer without result', answer(null), '/pages/testData/detectedDataInfo?areaCode=370102001'],
    ['no answer', 'network-error', '/pages/testData/detectedDataInfo?areaCode=370102001'],
    ['no area code', undefined, '/pages/testData/detectedDataInfo'],
  ])('after %s the page stays as before the answer', async (_, reply, url) => {
    if (reply) api.on('GET', SUPPLY, reply)
    await openPage(url)
    if (!reply) expect(api.callsTo(SUPPLY)).toHaveLength(0)
    expect(header()).toEqual(['加载中', '0', '0', '0', '0'])
    expect(text('.panel-none', shownPanel())).toBe('暂无数据')
    await tap('水产业')
    expect(text('.panel-none', shownPanel())).toBe('暂无数据')
  })
})
