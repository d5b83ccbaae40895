/**
 * The six-channel strip form's shared state: its storage keys, the six default channels and the
 * submission the result page sends.
 */
import type { StripChannelEntry } from '@/api/detectionTypes'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { IMAGE_VALUE_KEY, textOf } from './cardCapture'

export const ENTRIES_KEY = 'intelligentInspectionDataEntries'
export const USER_NAME_KEY = 'KOVIuserName'
export const USER_ID_KEY = 'KOVIuserId'
export const DEPT_NAME_KEY = 'KOVIdeptName'
export const DEPT_ID_KEY = 'KOVIdeptId'

/** Every key a form page removes when it is left. */
export const STRIP_FORM_KEYS = [
  ENTRIES_KEY,
  USER_NAME_KEY,
  USER_ID_KEY,
  DEPT_NAME_KEY,
  DEPT_ID_KEY,
  IMAGE_VALUE_KEY,
]

const TITLES = ['第一通道', '第二通道', '第三通道', '第四通道', '第五通道', '第六通道']

export function defaultChannels(): StripChannelEntry[] {
  return TITLES.map((title, i) => ({
    title,
    sampleName: '',
    dilutionFactor: '',
    proId: '',
    channel: String(i + 1),
    no: '',
  }))
}

/** The stored channels, six of them; anything else reads as none. */
export function storedChannels(): StripChannelEntry[] | undefined {
  const value: unknown = getStorageSync(ENTRIES_KEY)
  if (!Array.isArray(value) || value.length !== TITLES.length) return undefined
  const defaults = defaultChannels()
  return value.map((e, i) => {
    const entry = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>
    return {
      title: textOf(entry.title) || defaults[i].title,
      sampleName: textOf(entry.sampleName),
      dilutionFactor: textOf(entry.dilutionFactor),
      proId: textOf(entry.proId),
      channel: textOf(entry.channel) || defaults[i].channel,
      no: textOf(entry.no),
    }
  })
}

export function clearStripForm(): void {
  STRIP_FORM_KEYS.forEach((k) => removeStorageSync(k))
}

/** What the form hands to the result page; the tester's id is not part of it. */
export interface StripSubmission {
  deptId: string
  userName: string
  url: string
  intelligentInspectionDataEntries: StripChannelEntry[]
}

/** The submission carried in `params`; undefined when it is not one. */
export function parseSubmission(params: string | undefined): StripSubmission | undefined {
  if (!params) return undefined
  let value: unknown
  try {
    value = JSON.parse(params)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const v = value as Record<string, unknown>
  const entries = Array.isArray(v.intelligentInspectionDataEntries)
    ? (v.intelligentInspectionDataEntries as StripChannelEntry[])
    : []
  return {
    deptId: textOf(v.deptId),
    userName: textOf(v.userName),
    url: textOf(v.url),
    intelligentInspectionDataEntries: entries,
  }
}
