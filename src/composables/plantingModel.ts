/**
 * What the planting-model pages share: the status text, today's date, the timeline entry of a farm
 * operation (its date and input tags), and the inputs object read from its JSON text.
 */
import type { LinkageTempleInfo, linkageTemple } from '@/api/farmBaseApi'
import { formatDate, parseServerTime } from '@/utils/date'

export const MODEL_PAGE = '/pages/deptBase/deptFarmEvent'
export const TEMPLE_FORM_PAGE = '/pages/deptBase/linkageTempleItems'

/** 0 in progress, 1 completed; anything else, the digits as text included, is unknown. */
export function linkageStatusText(value: unknown): string {
  if (value === 0) return '进行中'
  if (value === 1) return '已完成'
  return '未知'
}

/** Today's local date, YYYY-MM-DD. */
export function getDate(): string {
  return formatDate(new Date())
}

/** The inputs object of a JSON text; undefined when the text is empty, no JSON or no object. */
export function parseTempleInfo(text: unknown): (LinkageTempleInfo & Record<string, unknown>) | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as LinkageTempleInfo & Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

const TAG_KEYS = ['machineryName', 'feedName', 'fertName', 'seedName'] as const

export interface TimelineEntry {
  templeId: linkageTemple['templeId']
  templeName: string
  date: string
  createUser?: string
  createPhone?: string
  tags: string[]
  remark?: string
}

const filled = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || typeof v === 'number'

/** The day of an operation: `createDate`, else the local date of `createTime`, else today. */
export function operationDate(row: Pick<linkageTemple, 'createDate' | 'createTime'>): string {
  if (filled(row.createDate)) return String(row.createDate)
  const stored = parseServerTime(row.createTime)
  return stored ? formatDate(stored) : getDate()
}

export function timelineEntry(row: linkageTemple): TimelineEntry {
  const info = parseTempleInfo(row.linkageTempleInfo)
  return {
    templeId: row.templeId,
    templeName: typeof row.templeName === 'string' ? row.templeName : '',
    date: operationDate(row),
    createUser: filled(row.createUser) ? String(row.createUser) : undefined,
    createPhone: filled(row.createPhone) ? String(row.createPhone) : undefined,
    tags: info
      ? TAG_KEYS.map((k) => info[k])
          .filter(filled)
          .map(String)
      : [],
    remark: filled(row.linkageRemark) ? String(row.linkageRemark) : undefined,
  }
}
