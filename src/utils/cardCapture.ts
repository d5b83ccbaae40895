/**
 * The rapid-test card flow's shared state: its storage keys, the stored photo list, and the capture
 * record the form hands to the result page as the JSON text of `params`.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { NumText } from '@/utils/request'

export const CARD_TYPE_KEY = 'cardRecognitionType'
export const IMAGE_VALUE_KEY = 'imageValue'
export const TARGET_ID_KEY = 'targetEnterpriseId'
export const TARGET_NAME_KEY = 'targetEnterpriseName'
export const PRO_ID_KEY = 'cardRecognitionProId'
export const PRO_NAME_KEY = 'cardRecognitionProName'

/** One uploaded photo as the file picker shows it. */
export interface ImageEntry {
  url: string
  name: string
}

export const PHOTO_NAME = '1.jpg'

/** The capture record, its members in the order the result page expects. */
export interface CardCaptureRecord {
  enterpriseId: string
  enterpriseName: string
  targetEnterpriseId: string
  targetEnterpriseName: string
  userId: string
  userName: string
  proId: string
  proName: string
  url: string
  cqr: string
}

const MEMBERS: Array<keyof CardCaptureRecord> = [
  'enterpriseId',
  'enterpriseName',
  'targetEnterpriseId',
  'targetEnterpriseName',
  'userId',
  'userName',
  'proId',
  'proName',
  'url',
  'cqr',
]

/** A value as text; missing values become the empty text. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function buildCaptureRecord(
  values: Partial<Record<keyof CardCaptureRecord, unknown>>,
): CardCaptureRecord {
  const record = {} as CardCaptureRecord
  for (const m of MEMBERS) record[m] = textOf(values[m])
  return record
}

/** The record carried in `params`; text that is not a JSON object reads as an empty record. */
export function parseCaptureRecord(
  params: string | undefined,
): Partial<Record<keyof CardCaptureRecord, unknown>> {
  if (!params) return {}
  try {
    const value: unknown = JSON.parse(params)
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

/** The stored photo list; anything else reads as none. */
export function storedImageValue(): ImageEntry[] {
  const value: unknown = getStorageSync(IMAGE_VALUE_KEY)
  if (!Array.isArray(value)) return []
  return value.filter(
    (e): e is ImageEntry => !!e && typeof e === 'object' && typeof (e as ImageEntry).url === 'string',
  )
}

export function storeImageValue(list: ImageEntry[]): void {
  if (list.length) setStorageSync(IMAGE_VALUE_KEY, list)
  else removeStorageSync(IMAGE_VALUE_KEY)
}

/** The chosen subject, for the next form instance. */
export function storeSubject(deptId: NumText | undefined, deptName: string | undefined): void {
  setStorageSync(TARGET_ID_KEY, textOf(deptId))
  setStorageSync(TARGET_NAME_KEY, textOf(deptName))
}

/** The chosen product; a product known by name only stores an empty id. */
export function storeProduct(proId: NumText | undefined, proName: string | undefined): void {
  setStorageSync(PRO_ID_KEY, textOf(proId))
  setStorageSync(PRO_NAME_KEY, textOf(proName))
}

export function storedText(key: string): string {
  return textOf(getStorageSync(key))
}

/** The card type and the photo: cleared whenever a new capture begins or a decision is saved. */
export function clearCaptureStart(): void {
  removeStorageSync(CARD_TYPE_KEY)
  removeStorageSync(IMAGE_VALUE_KEY)
}
