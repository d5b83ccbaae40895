/**
 * The six-channel strip form's state that outlives one form page: its storage keys, the six channel
 * entries, and the submission the form hands to its result page as the JSON text of `params`.
 */
import type { StripChannelEntry } from '@/api/detectionTypes'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { IMAGE_VALUE_KEY, textOf } from '@/utils/cardCapture'

export const ENTRIES_KEY = 'intelligentInspectionDataEntries'
export const USER_NAME_KEY = 'KOVIuserName'
export const USER_ID_KEY = 'KOVIuserId'
export const DEPT_NAME_KEY = 'KOVIdeptName'
export const DEPT_ID_KEY = 'KOVIdeptId'

/** What a form page removes when it is left. */
export const STRIP_KEYS = [
  ENTRIES_KEY,
  USER_NAME_KEY,
  USER_ID_KEY,
  DEPT_NAME_KEY,
  DEPT_ID_KEY,
  IMAGE_VALUE_KEY,
]

export const CHANNEL_TITLES = ['第一通道', '第二通道', '第三通道', '第四通道', '第五通道', '第六通道']

export function defaultChannels(): StripChannelEntry[] {
  return CHANNEL_TITLES.map((title, i) => ({
    title,
    sampleName: '',
    dilutionFactor: '',
    proId: '',
    channel: String(i + 1),
    no: '',
  }))
}

/** The stored channels, always six in channel order; anything that is not a channel list reads as none. */
export function storedChannels(): StripChannelEntry[] | undefined {
  const value: unknown = getStorageSync(ENTRIES_KEY)
  if (!Array.isArray(value)) return undefined
  return defaultChannels().map((entry, i) => {
    const s: unknown = value[i]
    if (!s || typeof s !== 'object') return entry
    const r = s as Record<string, unknown>
    return {
      ...entry,
      sampleName: textOf(r.sampleName),
      dilutionFactor: textOf(r.dilutionFactor),
      proId: textOf(r.proId),
      no: textOf(r.no),
    }
  })
}

export function storeChannels(entries: StripChannelEntry[]): void {
  setStorageSync(ENTRIES_KEY, entries)
}

/** A channel position from a query: a whole number 0 to 5, else undefined. */
export function channelIndex(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d$/.test(text.trim())) return undefined
  const n = Number(text)
  return n < CHANNEL_TITLES.length ? n : undefined
}

export function clearStripKeys(): void {
  STRIP_KEYS.forEach((k) => removeStorageSync(k))
}

/** What the form hands to the result page and the result page sends; the tester's id is not in it. */
export interface StripSubmission {
  deptId: string
  userName: string
  url: string
  intelligentInspectionDataEntries: StripChannelEntry[]
}

/** The submission carried in `params`; text that is not a submission reads as undefined. */
export function parseSubmission(params: string | undefined): StripSubmission | undefined {
  if (!params) return undefined
  let value: unknown
  try {
    value = JSON.parse(params)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const r = value as Record<string, unknown>
  const entries = Array.isArray(r.intelligentInspectionDataEntries)
    ? (r.intelligentInspectionDataEntries as unknown[]).filter(
        (e): e is StripChannelEntry => !!e && typeof e === 'object' && !Array.isArray(e),
      )
    : []
  return {
    deptId: textOf(r.deptId),
    userName: textOf(r.userName),
    url: textOf(r.url),
    intelligentInspectionDataEntries: entries,
  }
}
