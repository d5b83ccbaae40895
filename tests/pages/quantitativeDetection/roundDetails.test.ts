/*
 * Checks two read-only pages: the details of a sampling round and the detection result of one
 * batch. Each group has its own open helper that registers the answer under test and then opens
 * the page by its address, after which assertions read the rendered text, the recorded requests
 * and the modals, toasts, previews or opened documents. The setup supplies a user and step photos
 * that suit most cases; a test that needs others replaces the answer before opening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setClipboard } from '@/platform/clipboard'
import { setMediaDriver } from '@/platform/media'
import { registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setDocumentOpener } from '@/platform/transfer'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const BATCHES = '/vur/vurDetection/rationManager/querySampleBatchesByRationId'
const PHOTOS = '/vur/vurDetection/rationManager/queryStepsImgByRationId'
const RESULT = '/jyr/taskDetailed/queryRationBatchesBySampleBatchesId'
const PRINT = '/vur/vurDetection/batches/sampleBatchesPrint'
const INFO = '/system/user/getInfo'
const RESULT_PAGE = 'pages/quantitativeDetection/detectionDetail'

let api: FakeBackend
let ui: UiRecord
let previews: Array<{ images: string[]; startPosition: number }>

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  previews = []
  setMediaDriver({ preview: (o) => previews.push(o) })
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { dept: { deptType: 2 } } }))
    .on(
      'POST',
      PHOTOS,
      ok({
        data: {
          deptImage: ['http://f.test/d1.svg'],
          payImage: [],
          sampleProcessImage: ['http://f.test/s1.svg', 'http://f.test/s2.svg', 'http://f.test/s3.svg'],
        },
      }),
    )
})

afterEach(() => {
  setMediaDriver()
  setClipboard()
  setDocumentOpener()
  registerPage(RESULT_PAGE)
})

/**
 * Defaults describe a finished batch: rationBatchDataType "1" reads 已完成, while a test that passes
 * 0 gets 进行中. Extra fields are spread last and so win over the defaults.
 */
const batch = (extra: Record<string, unknown> = {}) => ({
  sampleBatchesId: 81,
  inspectedUnitName: '碧水渔业',
  sampleUnitName: '',
  sampleName: '草鱼',
  sampleNumber: 'SC-1',
  sampleSize: 3,
  createTime: '2027-01-08 14:05:40',
  rationBatchDataType: '1',
  ...extra,
})

async function open(batches: Reply, query = 'rationId=7002&format=2&taskTypeScope=2') {
  // The answer has to be in place before the page opens, since the page asks for its batches while
  // loading.
  api.on('POST', BATCHES, batches)
  await openPage(`/pages/quantitativeDetection/samplingDetail?${query}`)
}
const titles = () =>
  [...topElement().querySelectorAll('.van-collapse-item__title')].map((t) => t.textContent!.trim())

describe('sampling round details', () => {
  it('asks the three reads and shows the batch lines, status and buttons', async () => {
    await open(
      ok({
        data: {
          data: [batch(), batch({ sampleBatchesId: 82, rationBatchDataType: 0, inspectedUnitName: '' })],
        },
      }),
    )
    expect(api.last(BATCHES)!.query).toEqual({ rationId: '7002' })
    expect(api.last(PHOTOS)!.query).toEqual({ rationId: '7002' })
    expect(api.callsTo(INFO)).toHaveLength(1)
    // Whitespace is stripped so that layout doesn't matter, which is why date and time run
    // together as 2027-01-0814:05:40. The label 抽样基数 stays although the batch has no value for it,
    // while the empty inspected unit of the second card drops its whole line.
    const cards = [...topElement().querySelectorAll('.batch')].map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cards[0]).toBe(
      '受检单位：碧水渔业抽样样品：草鱼样品编号：SC-1抽样数量：3抽样基数：采样时间：2027-01-0814:05:40状态：已完成操作：导出采样单查看检测结果',
    )
    expect(cards[1]).toContain('状态：进行中')
    expect(cards[1]).not.toContain('受检单位')
    expect(titles()[0]).toBe('采样批次2条')
  })

  // Pictures found on the batch take the place of the step photo section. imgListStr is accepted
  // as an array as well as a text, and kinds without pictures get no title.
  it.each([
    [
      'related pictures of the first batch: "相关图片", no step photos',
      { imgListStr: ['http://f.test/r1.svg'] },
      ['采样批次1条', '相关图片'],
    ],
    ['none: the folded "采样记录"', {}, ['采样批次1条', '采样记录']],
    [
      'products and signatures joined by ","',
      {
        productImageLists: 'http://f.test/p1.svg',
        electronicSigLists: 'http://f.test/g1.svg,http://f.test/g2.svg',
        imgListStr: 'http://f.test/r1.svg',
      },
      ['采样批次1条', '产品图片', '执法人员签字', '相关图片'],
    ],
  ])('%s', async (_, pictures, sections) => {
    await open(ok({ data: { data: [batch(pictures)] } }))
    expect(titles()).toEqual(sections)
  })

  it('lists the step photos in order with their labels, previews from the first picture', async () => {
    await open(ok({ data: { data: [] } }))
    expect(titles()).toEqual(['采样批次0条', '采样记录'])
    expect(topElement().querySelector('img.no-data')).not.toBeNull()
    // The section is folded at first, so its rows are read after this tap. payImage is empty and
    // gets no row, leaving two labels for three lists.
    await tap('采样记录')
    const rows = [...topElement().querySelectorAll('.step-row')].map(
      (r) => r.querySelector('.s-line')!.textContent,
    )
    expect(rows).toEqual(['被检主体：', '取样过程：'])
    const third = topElement().querySelectorAll<HTMLImageElement>('.step-row')[1].querySelectorAll('img')[2]
    expect(third.getAttribute('alt')).toBe('查无此图')
    await tap(third)
    expect(previews).toEqual([
      expect.objectContaining({
        images: ['http://f.test/s1.svg', 'http://f.test/s2.svg', 'http://f.test/s3.svg'],
        startPosition: 0,
      }),
    ])
  })

  // Two conditions must hold: format 2 in the page address and a deptType that passes a
  // type-strict check, where the number 1 passes but the text "1" doesn't.
  it.each([
    ['"2" and deptType 2', 'format=2', { deptType: 2 }, true],
    ['"2" and deptType the number 1', 'format=2', { deptType: 1 }, true],
    ['"2" and deptType the text "1"', 'format=2', { deptType: '1' }, false],
    ['"1"', 'format=1', { deptType: 2 }, false],
  ])('"导出采样单" for format %s: %s', async (_, format, dept, shown) => {
    api.on('GET', INFO, ok({ user: { dept } }))
    await open(ok({ data: { data: [batch()] } }), `rationId=7002&${format}`)
    expect(pageText().includes('导出采样单')).toBe(shown)
  })

  it('downloads the sheet without a token, with proType 1 when opened without scope, and opens it as docx', async () => {
    const opened: string[] = []
    setDocumentOpener((_, name) => opened.push(name))
    api.on('GET', PRINT, { text: 'PK' })
    await open(ok({ data: { data: [batch()] } }), 'rationId=7002&format=2')
    await tap('导出采样单')
    const call = api.last(PRINT)!
    // The page was opened without taskTypeScope, so proType falls back to 1; id is the
    // sampleBatchesId of the tapped card.
    expect(call.query).toEqual({ id: '81', proType: '1' })
    expect(call.headers.authorization).toBeUndefined()
    expect(opened).toEqual(['document.docx'])
    // Replaces the answer for the second tap: the opened count staying at 1 and the empty modal
    // list show that a failed download opens nothing and raises no modal.
    api.on('GET', PRINT, { status: 500, text: 'error' })
    await tap('导出采样单')
    expect(opened).toHaveLength(1)
    expect(ui.modals).toEqual([])
  })

  it('opens the result of a finished batch; one in progress gets the modal', async () => {
    registerPage(RESULT_PAGE, defineComponent({ render: () => h('div', '结果') }))
    await open(ok({ data: { data: [batch({ rationBatchDataType: 0 }), batch({ sampleBatchesId: 82 })] } }))
    const [first, second] = [...topElement().querySelectorAll('.batch')]
    // Index 1, since the export button comes first under the default format 2 and deptType 2. The
    // unfinished batch is tapped first because the finished one leaves the page.
    await tap(first.querySelectorAll('.van-button')[1])
    expect(ui.modals).toEqual([{ title: '提示', content: '该采样批次待上传检测数据', showCancel: false }])
    await tap(second.querySelectorAll('.van-button')[1])
    expect(topPage()!.route.path).toBe(RESULT_PAGE)
    expect(topPage()!.query).toEqual({ sampleBatchesId: '82' })
  })
})

describe('detection result of a batch', () => {
  const record = {
    sampleName: '草鱼',
    inspectedUnitNumber: '91370100MA3C000011',
    createTime: '2027-01-08 14:05:40',
    isQualified: 1,
    pdfUrl: 'http://f.test/report.pdf',
    platformRationBindItems: [
      { riskPoints: '孔雀石绿', riskPointJudgment: 0.05, riskPointsUnit: 'mg/kg', riskPointActual: 0.01 },
      { riskPoints: '氯霉素', riskPointJudgment: '0.3', riskPointsUnit: null, riskPointActual: '未检出' },
    ],
  }
  const open = async (reply: Reply) => {
    api.on('POST', RESULT, reply)
    await openPage('/pages/quantitativeDetection/detectionDetail?sampleBatchesId=8011')
  }

  it('shows the batch, its items with or without their unit', async () => {
    await open(ok({ data: { data: record } }))
    expect(api.last(RESULT)!.query).toEqual({ sampleBatchesId: '8011' })
    const text = pageText()
    // The 0.3 item has a null unit, so its limit must run straight into the next label, with
    // neither "null" nor a blank between them.
    for (const line of [
      '样品名称：草鱼',
      '受检单位社会信用代码（或联系人身份证号）：91370100MA3C000011',
      '抽样日期：2027-01-08 14:05:40',
      '是否合格：合格',
      '检测报告：http://f.test/report.pdf',
      '限量值：0.05 mg/kg',
      '检测值：0.01 mg/kg',
      '限量值：0.3检测值：未检出',
    ]) {
      expect(text).toContain(line)
    }
  })

  // Loose on type, strict on value: 1 and "1" pass, while 0, 2 and a missing value read as not
  // qualified. %j keeps the number and the text apart in the titles.
  it.each([
    [1, '合格'],
    ['1', '合格'],
    [0, '不合格'],
    [2, '不合格'],
    [undefined, '不合格'],
  ])('isQualified %j reads %s', async (isQualified, shown) => {
    await open(ok({ data: { data: { ...record, isQualified } } }))
    expect(pageText()).toContain(`是否合格：${shown}`)
  })

  it('shows nothing for the verdict before a record, and the empty item note', async () => {
    await open({ body: { code: 500, msg: '异常' } })
    // The verdict label runs directly into the next label, so nothing is printed before a record
    // exists; a record with an undefined verdict reads 不合格 instead.
    expect(pageText()).toContain('是否合格：检测报告')
    expect(pageText()).toContain('暂无检测项目详情')
  })

  it('copies the report address after the modal, and nothing without one', async () => {
    const copied: string[] = []
    setClipboard(async (t) => void copied.push(t))
    await open(ok({ data: { data: record } }))
    await tap('点击复制')
    expect(copied).toEqual(['http://f.test/report.pdf'])
    expect(ui.toastTexts()).toEqual(['已复制到粘贴板'])
    // Second opening in the same test: the toast, modal and copy records carry on, so the modal
    // text is expected twice while the copied list stays at one entry.
    await open(ok({ data: { data: { ...record, pdfUrl: '' } } }))
    await tap('点击复制')
    await flush()
    expect(copied).toHaveLength(1)
    expect(ui.toastTexts()).toContain('暂无检测报告')
    expect(ui.modalTexts()).toEqual([
      '为了复制相关信息，将获取您的粘贴板权限。',
      '为了复制相关信息，将获取您的粘贴板权限。',
    ])
  })
})
