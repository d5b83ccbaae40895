/**
 * The detection report sheet: its four cards of label lines, rendered from one report through code
 * tables and value rules. The rules are parameters, so another view of the same record can read codes
 * and absent values its own way.
 */
import type { DetectionReport } from '@/api/detectionTypes'
import {
  DATA_SOURCES,
  LEVELS,
  METHODS,
  MISSING,
  OUTCOMES,
  PRODUCT_TYPES,
  SUBJECT_TYPES,
  asItComes,
  codeText,
  stampKind,
  valueOrMissing,
  type CodeTable,
  type StampKind,
} from './detection'

export interface ReportLine {
  label: string
  text: string
}

export interface ReportCard {
  title: string
  lines: ReportLine[]
}

export interface ReportRules {
  /** A plain value. */
  value(v: unknown): string
  /** A coded value through its table. */
  code(table: CodeTable, v: unknown): string
  dataSources: CodeTable
  /** The inhibition rate or content. */
  content(v: unknown): string
  taskType(v: unknown): string
  stamp(outcome: unknown): StampKind
}

const isNullText = (v: unknown) => v === 'null'

/** The report page: absent, empty or 0 and codes outside their table read "未获取". */
export const REPORT_RULES: ReportRules = {
  value: valueOrMissing,
  code: codeText,
  dataSources: DATA_SOURCES,
  content: (v) => (isNullText(v) ? MISSING : asItComes(v)),
  taskType: (v) => (isNullText(v) ? MISSING : valueOrMissing(v)),
  stamp: stampKind,
}

/** A value that is absent or empty shows "未获取"; 0 shows as it comes. */
function valueOrZero(v: unknown): string {
  return v === 0 || v === '0' ? '0' : valueOrMissing(v)
}

/** The stamp of a stored report: 2 qualified, 3 invalid, any other value (absent included) unqualified. */
function storedStamp(outcome: unknown): StampKind {
  const code = typeof outcome === 'string' || typeof outcome === 'number' ? String(outcome) : ''
  if (code === '2') return 'qualified'
  return code === '3' ? 'invalid' : 'unqualified'
}

/**
 * The stored report of the rapid-test capture: plain values show 0 as it comes (coded ones still read
 * "未获取" for 0), data source 2 is a partner maker, and an outcome other than 2 or 3 is unqualified.
 */
export const STORED_REPORT_RULES: ReportRules = {
  value: valueOrZero,
  code: codeText,
  dataSources: { ...DATA_SOURCES, 2: '合作厂家' },
  content: REPORT_RULES.content,
  taskType: (v) => (isNullText(v) ? MISSING : valueOrZero(v)),
  stamp: storedStamp,
}

export function reportCards(r: DetectionReport, rules: ReportRules = REPORT_RULES): ReportCard[] {
  const { value, code } = rules
  return [
    {
      title: '检测信息',
      lines: [
        { label: '产品分类：', text: code(PRODUCT_TYPES, r.productType) },
        { label: '产品类型：', text: value(r.brandName) },
        { label: '产品名称：', text: value(r.proName) },
        { label: '产品编号：', text: value(r.proNumber) },
        { label: '风险点：', text: value(r.riskName) },
        { label: '检测结果：', text: code(OUTCOMES, r.detectionOutcomeType) },
        { label: '抑制率/含量：', text: rules.content(r.content) },
        { label: '检测依据：', text: value(r.basis) },
        { label: '数据来源：', text: code(rules.dataSources, r.dataSources) },
      ],
    },
    {
      title: '被检单位信息',
      lines: [
        { label: '被检单位名称：', text: value(r.targetEnterpriseName) },
        { label: '被检单位编号：', text: value(r.targetEnterpriseNumber) },
        { label: '被检单位类型：', text: code(SUBJECT_TYPES, r.targetEnterpriseType) },
      ],
    },
    {
      title: '检测单位信息',
      lines: [
        { label: '检测单位名称：', text: value(r.deptName) },
        { label: '检测人：', text: value(r.detectionUserName) },
        { label: '检测时间：', text: value(r.detectionTime) },
        { label: '检测级别：', text: code(LEVELS, r.detectionLevel) },
        { label: '任务类型：', text: rules.taskType(r.taskType) },
        { label: '检测类型：', text: code(METHODS, r.detectionType) },
      ],
    },
    {
      title: '设备信息',
      lines: [
        { label: '设备类型：', text: value(r.instrumentModel) },
        { label: '设备编号：', text: value(r.instrumentNumber) },
        { label: '设备厂家名称：', text: value(r.factoryName) },
      ],
    },
  ]
}
