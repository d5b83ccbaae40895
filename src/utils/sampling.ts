/**
 * Helpers every sampling page shares: the date-and-time text they show and send, the picker nodes of
 * a server tree, the progress figure of a task item, and the batch boxes of a typed count.
 */
import type { RationManager, RationTaskDetail, ServerTreeNode, TaskStep } from '@/api/detectionTypes'
import type { LocationAddress } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { formatDateTime, parseServerTime } from '@/utils/date'
import type { NumText } from '@/utils/request'

function toDate(time: Date | number | string | null | undefined): Date | undefined {
  if (time instanceof Date) return time
  if (typeof time === 'number') return new Date(time)
  if (typeof time !== 'string' || time.trim() === '') return undefined
  const text = time.trim()
  // a server text is local time; one that names no real day is no time
  if (/^\d{4}[-/]\d{1,2}[-/]\d{1,2}(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.test(text))
    return parseServerTime(text)
  if (/^\d+$/.test(text)) return new Date(Number(text))
  return new Date(text)
}

/** Local time as YYYY-MM-DD HH:mm:ss; "" for anything that is no valid time. */
export function dateFormat(time: Date | number | string | null | undefined): string {
  const date = toDate(time)
  if (!date || Number.isNaN(date.getTime())) return ''
  return formatDateTime(date)
}

/** A node of a cascading picker. */
export interface PickerNode {
  text: string
  value: NumText
  children?: PickerNode[]
}

/** Server tree nodes as picker nodes; a leaf has no `children`. An empty or missing list gives undefined. */
export function treeFilter(nodes: readonly ServerTreeNode[] | null | undefined): PickerNode[] | undefined {
  if (!Array.isArray(nodes) || nodes.length === 0) return undefined
  const out: PickerNode[] = []
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue
    const picked: PickerNode = { text: String(node.label ?? ''), value: node.id }
    const children = treeFilter(node.children)
    if (children) picked.children = children
    out.push(picked)
  }
  return out.length ? out : undefined
}

/** The ids of the path from the root to the node whose value is `leaf`, or [] when it is not in the tree. */
export function pathTo(nodes: readonly PickerNode[] | undefined, leaf: NumText): PickerNode[] {
  for (const node of nodes ?? []) {
    if (String(node.value) === String(leaf)) return [node]
    const below = pathTo(node.children, leaf)
    if (below.length) return [node, ...below]
  }
  return []
}

/** The last id of a comma-joined path as a number, or undefined when there is none. */
export function lastIdOf(path: NumText | null | undefined): number | undefined {
  if (path === undefined || path === null || String(path) === '') return undefined
  const last = String(path).split(',').pop()!.trim()
  if (last === '') return undefined
  const n = Number(last)
  return Number.isNaN(n) ? undefined : n
}

/**
 * Progress of batches done against the target, as shown: two decimals, 100 without decimals above
 * 100, and "0.00" while the division gives no number (nothing arrived yet, 0 of 0).
 */
export function progressText(completionCount: unknown, taskNumber: unknown): string {
  const value = (Number(completionCount) / Number(taskNumber)) * 100
  if (!Number.isFinite(value)) return '0.00'
  const text = value.toFixed(2)
  return Number(text) > 100 ? '100' : text
}

/** At most this many batch boxes are built from a typed count. */
export const MAX_BATCHES = 100

/** The number of batch boxes a typed count gives: a fraction rounds up; none for no number or below 1. */
export function batchCount(text: unknown): number {
  const n = Number(String(text ?? '').trim())
  if (String(text ?? '').trim() === '' || !Number.isFinite(n) || n <= 0) return 0
  return Math.min(MAX_BATCHES, Math.ceil(n))
}

/** `format` compared by value: 1 the step photo form, 2 the detailed form, otherwise none. */
export function formatKind(format: unknown): 1 | 2 | undefined {
  const text = format === undefined || format === null ? '' : String(format).trim()
  if (text === '1') return 1
  if (text === '2') return 2
  return undefined
}

// ---- what the task details hand to the sampling pages ----

export const FORMAT_KEY = 'format'
export const STEPS_KEY = 'stepsList'

/** Stores the task's form (1 when it has none: absent, 0 or empty) and its steps as received. */
export function storeTaskForms(detail: Pick<RationTaskDetail, 'format' | 'stepsList'>): void {
  const format = detail.format
  const none = format === undefined || format === null || format === '' || Number(format) === 0
  setStorageSync(FORMAT_KEY, none ? 1 : format)
  // no steps: the key is removed, so it reads as empty
  setStorageSync(STEPS_KEY, Array.isArray(detail.stepsList) ? detail.stepsList : undefined)
}

/** The stored form of the task opened last; "" when never stored. */
export function storedFormat(): NumText | '' {
  const value: unknown = getStorageSync(FORMAT_KEY)
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** The stored steps of the task opened last; [] when none are stored. */
export function storedSteps(): TaskStep[] {
  const value: unknown = getStorageSync(STEPS_KEY)
  return Array.isArray(value) ? (value.filter((s) => s && typeof s === 'object') as TaskStep[]) : []
}

// ---- the round of the step photo forms ----

/** The eight photo lists of a round, chosen by a step's `stepsId` 1 to 8. */
export const STEP_LISTS = [
  'deptImageList',
  'sampleProcessImageList',
  'signingProcessImageList',
  'sampleSealingProcessImageList',
  'tripartitePictureImageList',
  'payImageList',
  'sampleSampleSheetImageList',
  'officialsSignImageList',
] as const

export type StepListName = (typeof STEP_LISTS)[number]

/** The list of a step: only the numbers 1 to 8 choose one (the text "1" does not). */
export function stepListName(stepsId: unknown): StepListName | undefined {
  return typeof stepsId === 'number' && Number.isInteger(stepsId) ? STEP_LISTS[stepsId - 1] : undefined
}

/** A round with its eight empty photo lists. */
export function emptyRound(rationTaskDetailedId: string): RationManager {
  const round = {
    rationTaskDetailedId,
    batchNumber: '',
    platformSampleBatches: [],
  } as unknown as RationManager
  for (const name of STEP_LISTS) round[name] = []
  return round
}

/** The place of a fix as the sampling forms send it: city, district, street, number and place name. */
export function placeText(address: Partial<LocationAddress> | undefined): string {
  if (!address) return ''
  return [address.city, address.district, address.street, address.streetNum, address.poiName]
    .map((p) => (typeof p === 'string' ? p : ''))
    .join('')
}

/** The permission prompt of the photo forms. */
export const PHOTO_PERMISSION_TEXT =
  '为了上传实拍图片，需要获取您的存储权限/相机权限，根据相关要求图片要包含水印，需要获取您的定位权限。'
