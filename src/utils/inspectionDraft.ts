/**
 * The inspection under way, one storage entry per field, so that every wizard page on the stack can
 * rebuild itself. Values keep the type they came with: ids as the server sent them, lists as lists.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const DRAFT_KEYS = [
  'inspectType',
  'inspectionDeptId',
  'inspectAddr',
  'inspectContent',
  'inspectResult',
  'inspectOpinion',
  'inspectUrlListString',
  'inspectUserId1',
  'person1',
  'inspectUserSign1',
  'inspectUserId2',
  'person2',
  'inspectUserSign2',
  'checkedSign',
] as const

export type DraftKey = (typeof DRAFT_KEYS)[number]

/** What a new inspection removes: the draft, an old key nothing reads, and the card capture's photo. */
export const INSPECTION_RESET_KEYS: readonly string[] = [...DRAFT_KEYS, 'inspectDeptId', 'imageValue']

export function resetInspectionDraft(): void {
  INSPECTION_RESET_KEYS.forEach((k) => removeStorageSync(k))
}

/** A stored value, or the empty text when none is stored. */
export function draftValue<T = unknown>(key: DraftKey): T | '' {
  return getStorageSync<T>(key)
}

/** A stored text; anything else (a missing key, an odd value) reads as empty. */
export function draftText(key: DraftKey): string {
  const v = getStorageSync(key)
  return typeof v === 'string' || typeof v === 'number' ? cleanText(v) : ''
}

export function setDraft(key: DraftKey, value: unknown): void {
  setStorageSync(key, value)
}

/** Text from outside (a query, a record) with absent values, and their printed forms, as empty. */
export function cleanText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const s = String(value)
  return s === 'undefined' || s === 'null' ? '' : s
}
