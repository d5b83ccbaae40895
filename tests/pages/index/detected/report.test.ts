/*
 * Checks the report page of a single detection: its request, the wording of its lines and its
 * stamp. Each test sets one reply for the report path, opens the page with a detectionId and reads
 * the lines by their labels. Replies that bring no report must end the busy indicator and leave
 * the empty layout standing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { openPage, topElement } from '../../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../../helpers/backend'
import { recordUi, type UiRecord } from '../../../helpers/ui'
import { PATHS } from './fixture'

const PAGE = '/pages/index/detected/detectedDataInfo'
let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  api = fakeBackend()
})

const stamp = () => topElement().querySelector<HTMLElement>('.report-stamp')!.dataset.stamp
/**
 * Finds a line by the label it begins with and returns label and value together. A label that
 * matches no line makes the test fail with an error here.
 */
const lineText = (label: string) =>
  [...topElement().querySelectorAll('.report-line')].find((l) => l.textContent!.startsWith(label))!
    .textContent

describe('detection report', () => {
  it('loads the record of the query under the masked busy indicator and lays it out', async () => {
    // The reply mixes in awkward values: an outcome code as text, markup within a name, and the
    // word null as text, which has to read as absent.
    api.on(
      'GET',
      PATHS.report,
      ok({
        data: {
          detectionNumberOther: 'JC2027010501',
          productType: '品类',
          proName: '韭菜',
          detectionOutcomeType: '1',
          content: '62.5%',
          dataSources: 1,
          targetEnterpriseName: '<b>丰禾</b>合作社',
          taskType: 'null',
        },
      }),
    )
    // Unencoded, the & would split the query and the id would arrive as D alone.
    await openPage(`${PAGE}?detectionId=${encodeURIComponent('D&7')}`)
    expect(api.last(PATHS.report)!.query).toEqual({ detectionId: 'D&7' })
    expect(ui.loadings[0]).toEqual({ title: '正在加载', mask: true })
    expect(ui.busy).toBe(false)
    const head = [...topElement().querySelectorAll('.report-head > div')].map((d) => d.textContent)
    expect(head).toEqual([settings.reportProvinceName, '农产品质量安全检测报告', '检测单号：JC2027010501'])
    expect(lineText('产品分类：')).toBe('产品分类：标准产品')
    expect(lineText('检测结果：')).toBe('检测结果：阳性')
    // The tags appear in the text content, so the name was put in as text; rendered as HTML, they
    // would be gone from it.
    expect(lineText('被检单位名称：')).toBe('被检单位名称：<b>丰禾</b>合作社')
    expect(lineText('任务类型：')).toBe('任务类型：未获取')
    expect(stamp()).toBe('unqualified')
  })

  // The first reply fails by its body code, the second succeeds but carries null in place of the
  // report; both must end in the same layout.
  it.each([
    ['a refused answer', { body: { code: 500, msg: '记录不存在' } }],
    ['an answer without a report', ok({ data: null })],
  ])(
    '%s keeps the empty report: "未获取" everywhere, the measured value nothing, the invalid stamp',
    async (_n, reply) => {
      api.on('GET', PATHS.report, reply)
      await openPage(`${PAGE}?detectionId=1`)
      expect(ui.busy).toBe(false)
      // The measured value stays blank after its label, whereas the other lines checked here fall
      // back to the words for not obtained.
      expect(lineText('抑制率/含量：')).toBe('抑制率/含量：')
      expect(lineText('产品名称：')).toBe('产品名称：未获取')
      expect(lineText('检测类型：')).toBe('检测类型：未获取')
      expect(stamp()).toBe('invalid')
    },
  )

  it('no answer at all ends the busy indicator and leaves the empty report', async () => {
    // Here the request itself fails, so there is no body whose code could be checked.
    api.on('GET', PATHS.report, 'network-error')
    await openPage(`${PAGE}?detectionId=1`)
    expect(ui.busy).toBe(false)
    expect(stamp()).toBe('invalid')
  })
})
