/**
 * The farm-operation form: its sections and fields, the inputs object it starts from, and the range of
 * its date picker.
 */
import { formatDate } from './date'

/** The inputs object as the form keeps it: the keys below, and whatever else a stored one carried. */
export type TempleInfo = Record<string, unknown>

/** A new form holds these keys with the empty text; the others enter when their field is first edited. */
const DEFAULT_KEYS = [
  'machineryName',
  'machineryType',
  'machineryDriver',
  'feedName',
  'feedSource',
  'fertName',
  'fertType',
  'fertSource',
  'seedName',
  'seedSource',
]

export function defaultTempleInfo(): TempleInfo {
  return Object.fromEntries(DEFAULT_KEYS.map((k) => [k, '']))
}

export interface TempleField {
  key: string
  label: string
  placeholder: string
}

export interface TempleSection {
  title: string
  fields: TempleField[]
  /** The picture and video pickers follow the fields. */
  media?: boolean
}

const f = (key: string, label: string, placeholder: string): TempleField => ({ key, label, placeholder })

export const TEMPLE_SECTIONS: TempleSection[] = [
  {
    title: '基础信息',
    fields: [
      f('templeName', '事件名称:', '请输入事件名称'),
      f('createUser', '操作人:', '请输入操作人'),
      f('createDate', '操作日期:', '请选择操作日期'),
      f('createPhone', '联系方式:', '请输入联系方式:'),
    ],
  },
  {
    title: '浇水',
    fields: [
      f('wateringType', '浇水方式:', '请输入浇水方式'),
      f('wateringConsumption', '浇水用量/亩:', '请输入浇水用量/亩'),
    ],
  },
  {
    title: '工具信息',
    fields: [
      f('machineryName', '农机/农具名称:', '请输入农机/农具名称'),
      f('machineryType', '机械型号:', '请输入机械型号'),
      f('machineryDriver', '驾驶员:', '请输入驾驶员'),
    ],
  },
  {
    title: '种子信息',
    fields: [
      f('seedName', '种子名称:', '请输入种子名称'),
      f('seedConsumption', '种子使用量/亩:', '请输入种子使用量/亩'),
      f('seedSowingSpecifications', '播种规格:', '请输入播种规格'),
      f('seedSource', '种子来源:', '请输入种子来源'),
    ],
  },
  {
    title: '农药信息',
    fields: [
      f('feedName', '农药名称:', '请输入农药名称'),
      f('feedConsumption', '农药使用量/亩:', '请输入农药使用量/亩'),
      f('feedType', '农药类型:', '请输入农药类型'),
      f('feedSource', '药品来源:', '请输入药品来源'),
    ],
  },
  {
    title: '化肥信息',
    fields: [
      f('fertName', '化肥名称:', '请输入化肥名称'),
      f('fertConsumption', '化肥使用量/亩:', '请输入化肥使用量/亩'),
      f('fertType', '化肥类型:', '请输入化肥类型'),
      f('fertContent', '化肥含量:', '请输入化肥含量'),
      f('fertSource', '化肥来源:', '请输入化肥来源'),
    ],
  },
  { title: '附加信息', fields: [f('linkageRemark', '事件备注:', '请输入事件备注')], media: true },
]

/**
 * Today written as YYYY-MM-DD with the year lowered by 60 ("start") or raised by 2 ("end"), month and
 * day unchanged; today itself otherwise. On 29 February the end may name a day that does not exist.
 */
export function getDate(type?: 'start' | 'end', now: Date = new Date()): string {
  const [y, rest] = [now.getFullYear(), formatDate(now).slice(4)]
  if (type === 'start') return String(y - 60).padStart(4, '0') + rest
  if (type === 'end') return String(y + 2).padStart(4, '0') + rest
  return formatDate(now)
}

/** A YYYY-MM-DD text as a local day; a day past the month's end falls back to its last day. */
function dayOf(text: string): Date {
  const [y, m, d] = text.split('-').map(Number)
  const last = new Date(y, m, 0).getDate()
  const day = new Date(y, m - 1, Math.min(d, last))
  day.setFullYear(y)
  return day
}

/** The date picker's range, from `getDate("start")` to `getDate("end")`. */
export function dateBounds(now: Date = new Date()) {
  const start = getDate('start', now)
  const end = getDate('end', now)
  return { start, end, min: dayOf(start), max: dayOf(end) }
}
