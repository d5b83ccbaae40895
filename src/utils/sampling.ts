/**
 * Helpers every sampling page shares: the date-and-time text they show and send, the picker nodes of
 * a server tree, the progress figure of a task item, and the batch boxes of a typed count.
 */
import type { RationTaskDetail, ServerTreeNode, TaskStep } from '@/api/detectionTypes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { NumText } from '@/utils/request'

const pad = (n: number) => (n < 10 ? '0' : '') + n

// "2024-03-05", "2024-03-05 09:07:03", "2024-03-05T09:07:03" (no zone): read as local time
const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(time: Date | number | string | null | undefined): Date | undefined {
  if (time instanceof Date) return time
  if (typeof time === 'number') return new Date(time)
  if (typeof time !== 'string' || time.trim() === '') return undefined
  const text = time.trim()
  const m = LOCAL_TEXT.exec(text)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
    const date = new Date(y, mo - 1, d, h, mi, s)
    // 2024-02-31 rolls over: not a time
    return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined
  }
  if (/^\d+$/.test(text)) return new Date(Number(text))
  return new Date(text)
}

/** Local time as YYYY-MM-DD HH:mm:ss; "" for anything that is no valid time. */
export function dateFormat(time: Date | number | string | null | undefined): string {
  const date = toDate(time)
  if (!date || Number.isNaN(date.getTime())) return ''
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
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
