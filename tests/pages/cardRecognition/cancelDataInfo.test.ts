import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { openPage, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const INFO = '/jyr/softwareCloud/vip/getAllInfo'
let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  api = fakeBackend()
})

async function show(report: Record<string, unknown> | Reply) {
  const reply = report === 'network-error' || 'body' in report ? (report as Reply) : ok({ data: report })
  api.on('GET', INFO, reply)
  await openPage(pageUrl('pages/cardRecognition/cancelDataInfo', { detectionId: '880001' }))
}

function line(label: string): string {
  const row = [...topElement().querySelectorAll('.report-line')].find(
    (r) => r.querySelector('.line-label')?.textContent === label,
  )
  return row!.querySelector('.line-text')!.textContent!
}
const stamp = () => topElement().querySelector<HTMLElement>('.report-stamp')?.dataset.stamp

describe('stored report view', () => {
  const coded: Array<[string, string, unknown, string]> = [
    ['产品分类：', 'productType', '品牌', '特色品牌'],
    ['产品分类：', 'productType', '品类', '标准产品'],
    ['产品分类：', 'productType', 3, '其他'],
    ['产品分类：', 'productType', '3', '其他'],
    ['产品分类：', 'productType', '其他类', '未获取'],
    ['检测结果：', 'detectionOutcomeType', 1, '阳性'],
    ['检测结果：', 'detectionOutcomeType', '2', '阴性'],
    ['检测结果：', 'detectionOutcomeType', 3, '失效'],
    ['检测结果：', 'detectionOutcomeType', 0, '未获取'],
    ['数据来源：', 'dataSources', 1, '对接厂家'],
    ['数据来源：', 'dataSources', '2', '合作厂家'],
    ['数据来源：', 'dataSources', 3, '其他'],
    ['数据来源：', 'dataSources', 9, '未获取'],
    ['被检单位类型：', 'targetEnterpriseType', '4', '龙头企业'],
    ['被检单位类型：', 'targetEnterpriseType', 5, '其他'],
    ['被检单位类型：', 'targetEnterpriseType', 0, '未获取'],
    ['检测级别：', 'detectionLevel', 1, '市级'],
    ['检测级别：', 'detectionLevel', '3', '乡镇'],
    ['检测类型：', 'detectionType', '1', '胶体金'],
    ['检测类型：', 'detectionType', 2, '酶试剂'],
    ['检测类型：', 'detectionType', 4, '未获取'],
    ['抑制率/含量：', 'content', 'null', '未获取'],
    ['抑制率/含量：', 'content', undefined, ''],
    ['抑制率/含量：', 'content', '12.5%', '12.5%'],
    ['任务类型：', 'taskType', 'null', '未获取'],
    ['任务类型：', 'taskType', '日常监测', '日常监测'],
    ['产品编号：', 'proNumber', 0, '0'],
    ['产品编号：', 'proNumber', '', '未获取'],
    ['产品编号：', 'proNumber', undefined, '未获取'],
  ]
  it.each(coded)('%s %s = %j shows %j', async (label, field, value, text) => {
    await show({ [field]: value })
    expect(line(label)).toBe(text)
  })

  it.each<[unknown, string]>([
    [2, 'qualified'],
    ['3', 'invalid'],
    [1, 'unqualified'],
    [undefined, 'unqualified'],
    [7, 'unqualified'],
  ])('outcome %j takes the %s stamp', async (outcome, kind) => {
    await show({ detectionOutcomeType: outcome })
    expect(stamp()).toBe(kind)
  })

  it('shows the heading lines and the number; loads under the unmasked "正在加载"', async () => {
    await show({ detectionNumberOther: 'JC1' })
    expect(topElement().textContent).toContain('农产品质量安全检测报告')
    expect(topElement().textContent).toContain('检测单号：JC1')
    expect(ui.loadings[0]).toMatchObject({ title: '正在加载', mask: false })
    expect(ui.busy).toBe(false)
    expect(api.last(INFO)!.query).toEqual({ detectionId: '880001' })
  })

  it.each<[string, Reply]>([
    ['a refusal', { body: { code: 500, msg: '检测记录不存在' } }],
    ['no answer', 'network-error'],
  ])('after %s the rows read "未获取" and no stamp shows', async (_n, reply) => {
    await show(reply)
    expect(line('检测结果：')).toBe('未获取')
    expect(stamp()).toBeUndefined()
    expect(ui.busy).toBe(false)
  })
})
