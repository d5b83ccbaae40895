/*
 * Verifies the labelled texts of a detection report, the stamp for its outcome, and the conversion
 * between picker positions and filter codes. The report cases go through the finished cards, so a
 * lookup by label tests both the wording and the placement of a value. Codes may arrive as numbers
 * or as text and must read the same.
 */
import { describe, expect, it } from 'vitest'
import type { DetectionReport } from '@/api/detectionTypes'
import { codeOfPosition, positionOf, stampKind } from '@/utils/detection'
import { reportCards } from '@/utils/detectionReport'

/** The text of one labelled line of a report. */
function line(report: DetectionReport, label: string): string {
  // Cards are flattened and the first match wins, so a label used on two cards would only be
  // checked on the earlier one.
  const found = reportCards(report)
    .flatMap((c) => c.lines)
    .find((l) => l.label === label)
  // Throwing separates a renamed or lost label from a line whose text is merely wrong.
  if (!found) throw new Error(`no line ${label}`)
  return found.text
}

describe('report code fields', () => {
  // Codes outside the known set read 未获取. The content line follows its own rule: absent or empty
  // stays blank, the text 'null' reads 未获取, and a numeric 0 is a valid measurement shown as '0'.
  // In the instrument number, by contrast, 0 counts as absent.
  it.each([
    ['产品分类：', { productType: '品牌' }, '特色品牌'],
    ['产品分类：', { productType: '品类' }, '标准产品'],
    ['产品分类：', { productType: 3 }, '其他'],
    ['产品分类：', { productType: '3' }, '其他'],
    ['产品分类：', { productType: '其它' }, '未获取'],
    ['检测结果：', { detectionOutcomeType: 1 }, '阳性'],
    ['检测结果：', { detectionOutcomeType: '2' }, '阴性'],
    ['检测结果：', { detectionOutcomeType: 3 }, '失效'],
    ['检测结果：', { detectionOutcomeType: 4 }, '未获取'],
    ['检测结果：', {}, '未获取'],
    ['数据来源：', { dataSources: '2' }, '自有产品'],
    ['数据来源：', { dataSources: 0 }, '未获取'],
    ['被检单位类型：', { targetEnterpriseType: 1 }, '专业大户'],
    ['被检单位类型：', { targetEnterpriseType: '5' }, '其他'],
    ['被检单位类型：', { targetEnterpriseType: 6 }, '未获取'],
    ['检测级别：', { detectionLevel: '3' }, '乡镇'],
    ['检测级别：', { detectionLevel: '' }, '未获取'],
    ['检测类型：', { detectionType: 2 }, '酶试剂'],
    ['检测类型：', { detectionType: 3 }, '未获取'],
    ['抑制率/含量：', { content: 'null' }, '未获取'],
    ['抑制率/含量：', { content: '0' }, '0'],
    ['抑制率/含量：', { content: 0 as unknown as string }, '0'],
    ['抑制率/含量：', {}, ''],
    ['抑制率/含量：', { content: '' }, ''],
    ['抑制率/含量：', { content: '35.2%' }, '35.2%'],
    ['任务类型：', { taskType: 'null' }, '未获取'],
    ['任务类型：', { taskType: '' }, '未获取'],
    ['任务类型：', { taskType: '日常监测' }, '日常监测'],
    ['产品名称：', { proName: '白菜' }, '白菜'],
    ['产品名称：', { proName: '' }, '未获取'],
    ['设备编号：', { instrumentNumber: 0 as unknown as string }, '未获取'],
    ['检测时间：', {}, '未获取'],
  ] as Array<[string, DetectionReport, string]>)('%s %j reads "%s"', (label, report, text) => {
    expect(line(report, label)).toBe(text)
  })

  // An empty report still gives all four cards with 21 lines, so the layout does not depend on the
  // data.
  it('keeps the cards and lines in the order of the sheet', () => {
    expect(reportCards({}).map((c) => [c.title, c.lines.length])).toEqual([
      ['检测信息', 9],
      ['被检单位信息', 3],
      ['检测单位信息', 6],
      ['设备信息', 3],
    ])
  })
})

describe('stamps and picker positions', () => {
  // Only 1 and 2 have stamps of their own; anything else, including a missing outcome, is shown as
  // invalid.
  it.each([
    [2, 'qualified'],
    ['2', 'qualified'],
    [1, 'unqualified'],
    ['1', 'unqualified'],
    [3, 'invalid'],
    [0, 'invalid'],
    [undefined, 'invalid'],
    [null, 'invalid'],
  ])('outcome %s shows the %s stamp', (outcome, stamp) => {
    expect(stampKind(outcome)).toBe(stamp)
  })

  // Codes are the position plus one, and position 2 or no position gives the caller's own "no
  // filter" value: 0 for records, empty text for batches. Empty text needs care, because
  // Number('') is 0 and would select the first entry.
  it.each([
    ['0', 0, 1, 1],
    ['1', 1, 2, 2],
    ['2', 2, 0, ''],
    ['', undefined, 0, ''],
    [undefined, undefined, 0, ''],
    ['1.5', undefined, 0, ''],
    [' 1', 1, 2, 2],
  ])('position %j is %s: code %s for records, %j for batches', (text, position, record, batch) => {
    expect(positionOf(text)).toBe(position)
    expect(codeOfPosition(positionOf(text), 0)).toBe(record)
    expect(codeOfPosition(positionOf(text), '')).toBe(batch)
  })
})
