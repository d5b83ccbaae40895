/*
 * Opens the stored report page with one detection id and a chosen reply, then reads the stamp and
 * the printed lines by their labels. show sets the reply before it opens the page, because the
 * page asks for the report on loading. The table cases set a single field and leave the rest of
 * the report missing, so each checks one rule. The last groups cover replies with an error code,
 * without a report, or no reply at all.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { openPage, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const PAGE = '/pages/cardRecognition/cancelDataInfo'
const REPORT = '/jyr/softwareCloud/vip/getAllInfo'
let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  api = fakeBackend()
})

const stamp = () => topElement().querySelector<HTMLElement>('.report-stamp')?.dataset.stamp
/**
 * Finds a line by its leading label and cuts off the label's length, leaving the printed value
 * alone. The label must include its full-width colon, and one that is not on the page ends in an
 * error.
 */
const lineText = (label: string) =>
  [...topElement().querySelectorAll('.report-line')]
    .find((l) => l.textContent!.startsWith(label))!
    .textContent!.slice(label.length)

/**
 * A reply passed in replaces the default one, and report is then ignored.
 */
async function show(report: Record<string, unknown>, reply: Reply = ok({ data: report })) {
  api.on('GET', REPORT, reply)
  // The & in the id has to be escaped: written plainly it would end the value at D and begin
  // another parameter.
  await openPage(`${PAGE}?detectionId=${encodeURIComponent('D&7')}`)
}

describe('stored detection report', () => {
  it('loads under the unmasked indicator and prints the header', async () => {
    await show({ detectionNumberOther: 'JC2027010501', detectionTime: '2027-01-05 09:03:00' })
    expect(api.last(REPORT)!.query).toEqual({ detectionId: 'D&7' })
    expect(ui.loadings[0]).toEqual({ title: '正在加载', mask: false })
    expect(ui.busy).toBe(false)
    const head = [...topElement().querySelectorAll('.report-head > div')].map((d) => d.textContent)
    expect(head).toEqual([settings.reportProvinceName, '农产品质量安全检测报告', '检测单号：JC2027010501'])
    expect(lineText('检测时间：')).toBe('2027-01-05 09:03:00')
  })

  type Row = [field: string, value: unknown, label: string, shown: string]
  // Codes count the same as number or text, as 3 and '3' do for productType. Zero is no known
  // code, yet content 0 and proNumber 0 must print as 0, so a plain truthiness test would be wrong
  // there. A missing content stays blank, while the text null gives 未获取. The last row expects its
  // tags as plain characters, so the name must go in as text, not as HTML.
  const rows: Row[] = [
    ['productType', '品牌', '产品分类：', '特色品牌'],
    ['productType', '品类', '产品分类：', '标准产品'],
    ['productType', 3, '产品分类：', '其他'],
    ['productType', '3', '产品分类：', '其他'],
    ['productType', '其他', '产品分类：', '未获取'],
    ['productType', 0, '产品分类：', '未获取'],
    ['detectionOutcomeType', 1, '检测结果：', '阳性'],
    ['detectionOutcomeType', '2', '检测结果：', '阴性'],
    ['detectionOutcomeType', 3, '检测结果：', '失效'],
    ['detectionOutcomeType', 0, '检测结果：', '未获取'],
    ['detectionOutcomeType', undefined, '检测结果：', '未获取'],
    ['dataSources', 1, '数据来源：', '对接厂家'],
    ['dataSources', '2', '数据来源：', '合作厂家'],
    ['dataSources', 3, '数据来源：', '其他'],
    ['dataSources', 4, '数据来源：', '未获取'],
    ['targetEnterpriseType', '1', '被检单位类型：', '专业大户'],
    ['targetEnterpriseType', 2, '被检单位类型：', '家庭农场'],
    ['targetEnterpriseType', '3', '被检单位类型：', '农民合作社'],
    ['targetEnterpriseType', 4, '被检单位类型：', '龙头企业'],
    ['targetEnterpriseType', 5, '被检单位类型：', '其他'],
    ['targetEnterpriseType', 6, '被检单位类型：', '未获取'],
    ['targetEnterpriseType', '0', '被检单位类型：', '未获取'],
    ['detectionLevel', 1, '检测级别：', '市级'],
    ['detectionLevel', '2', '检测级别：', '县区'],
    ['detectionLevel', 3, '检测级别：', '乡镇'],
    ['detectionLevel', 0, '检测级别：', '未获取'],
    ['detectionType', '1', '检测类型：', '胶体金'],
    ['detectionType', 2, '检测类型：', '酶试剂'],
    ['detectionType', 3, '检测类型：', '未获取'],
    ['content', 'null', '抑制率/含量：', '未获取'],
    ['content', undefined, '抑制率/含量：', ''],
    ['content', 0, '抑制率/含量：', '0'],
    ['content', '62.5%', '抑制率/含量：', '62.5%'],
    ['taskType', 'null', '任务类型：', '未获取'],
    ['taskType', '', '任务类型：', '未获取'],
    ['taskType', '专项抽检', '任务类型：', '专项抽检'],
    ['proNumber', 0, '产品编号：', '0'],
    ['proNumber', '', '产品编号：', '未获取'],
    ['factoryName', undefined, '设备厂家名称：', '未获取'],
    ['targetEnterpriseName', '<b>丰禾</b>合作社', '被检单位名称：', '<b>丰禾</b>合作社'],
  ]
  it.each(rows)('%s %j shows %s%s', async (field, value, label, shown) => {
    await show({ [field]: value })
    expect(lineText(label)).toBe(shown)
  })

  // Here 2 is stamped qualified and 1 unqualified, unlike isQualified in the record list, where 1
  // is qualified and 2 invalid. A missing outcome is still stamped unqualified, although its text
  // line says 未获取.
  it.each<[unknown, string]>([
    [1, 'unqualified'],
    ['2', 'qualified'],
    [3, 'invalid'],
    [undefined, 'unqualified'],
    [5, 'unqualified'],
  ])('outcome %j stamps %s', async (outcome, kind) => {
    await show({ detectionOutcomeType: outcome })
    expect(stamp()).toBe(kind)
  })

  it('reads the report whatever the code (the request layer has shown the refusal)', async () => {
    await show(
      {},
      { body: { code: 500, msg: '服务异常', data: { proName: '韭菜', detectionOutcomeType: 2 } } },
    )
    expect(ui.modalTexts()).toContain('服务异常')
    expect(lineText('产品名称：')).toBe('韭菜')
    expect(stamp()).toBe('qualified')
  })

  // Neither reply brings a report, which differs from a report without an outcome: that one is
  // stamped unqualified, these get no stamp.
  it.each<[string, Reply]>([
    ['no answer', 'network-error'],
    ['an answer without a report', ok({ data: null })],
  ])('%s leaves "未获取" everywhere, the content empty and no stamp', async (_n, reply) => {
    await show({}, reply)
    expect(ui.busy).toBe(false)
    expect(lineText('产品名称：')).toBe('未获取')
    expect(lineText('抑制率/含量：')).toBe('')
    expect(stamp()).toBeUndefined()
  })
})
