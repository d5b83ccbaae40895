/**
 * Detection data as the pages show it: the filter pickers (positions to codes), the code-to-text tables,
 * the stamp of an outcome and the "未获取" rule. A code matches whether it arrives as a number or as text.
 */
import qualifiedImg from '@/static/img/qualified.svg'
import unqualifiedImg from '@/static/img/unqualified.svg'
import invalidImg from '@/static/img/invalid.svg'

export const MISSING = '未获取'

/** The texts of the two pickers, positions 0, 1 and 2. */
export const VARIETY_TEXTS = ['种植业', '水产业', '全部数据'] as const
export const TYPE_TEXTS = ['胶体金', '酶试剂', '全部数据'] as const

/** A picker position as it comes from an address ("0", "1", "2"); undefined for none or anything else. */
export function positionOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

/** Position 0 gives 1, position 1 gives 2, anything else (2 or none) the code for all. */
export function codeOfPosition<A extends number | string>(position: number | undefined, all: A): 1 | 2 | A {
  if (position === 0) return 1
  if (position === 1) return 2
  return all
}

/** A code-to-text table; keys are the codes' texts. */
export type CodeTable = Readonly<Record<string, string>>

export const PRODUCT_TYPES: CodeTable = { 品牌: '特色品牌', 品类: '标准产品', 3: '其他' }
export const OUTCOMES: CodeTable = { 1: '阳性', 2: '阴性', 3: '失效' }
export const DATA_SOURCES: CodeTable = { 1: '对接厂家', 2: '自有产品', 3: '其他' }
export const SUBJECT_TYPES: CodeTable = {
  1: '专业大户',
  2: '家庭农场',
  3: '农民合作社',
  4: '龙头企业',
  5: '其他',
}
export const LEVELS: CodeTable = { 1: '市级', 2: '县区', 3: '乡镇' }
export const METHODS: CodeTable = { 1: '胶体金', 2: '酶试剂' }

const isText = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

/** The text of a code, or `MISSING` when the table does not hold it (absent, empty or 0 included). */
export function codeText(table: CodeTable, code: unknown): string {
  if (!isText(code) || code === '') return MISSING
  const key = String(code)
  return Object.hasOwn(table, key) ? table[key] : MISSING
}

/** A value that is absent, empty or 0 shows `MISSING`; any other as its text. */
export function valueOrMissing(value: unknown): string {
  if (!isText(value) || value === '' || value === 0 || value === '0') return MISSING
  return String(value)
}

/** A value as it comes: absent shows nothing. */
export function asItComes(value: unknown): string {
  return isText(value) ? String(value) : ''
}

export type StampKind = 'qualified' | 'unqualified' | 'invalid'

export const STAMPS: Readonly<Record<StampKind, string>> = {
  qualified: qualifiedImg,
  unqualified: unqualifiedImg,
  invalid: invalidImg,
}

/** The stamp of an outcome: 2 qualified, 1 unqualified, any other value (absent included) invalid. */
export function stampKind(outcome: unknown): StampKind {
  const code = isText(outcome) ? String(outcome) : ''
  if (code === '2') return 'qualified'
  if (code === '1') return 'unqualified'
  return 'invalid'
}
