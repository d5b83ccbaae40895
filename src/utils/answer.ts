/**
 * Readers for answers whose record sits at different depths. Some services send a record under
 * `data`, others wrap it once more (`data.data`), and callers of one service may read different levels:
 * each caller names its level. The task defaults come as `rows[0].taskDefault` or as
 * `data.taskDefault`. Each reader returns undefined when nothing is there, and never throws.
 */

/** A record sent as it is or wrapped once more under `data`. */
export type Nested<T> = T | { data?: T | null }

/** The part of an answer body that `recordOf` reads. */
export interface NestedAnswer<T> {
  data?: Nested<T> | null
}

/** The part of an answer body that `firstRow` reads. */
export interface RowsAnswer<R> {
  rows?: readonly R[] | null
}

/** A carrier of task default settings: a first row or a `data` record. */
export interface TaskDefaultCarrier<T> {
  taskDefault?: T | null
}

type TaskDefaultAnswer<T> =
  | { rows?: readonly TaskDefaultCarrier<T>[] | null; data?: unknown }
  | { rows?: readonly unknown[] | null; data?: TaskDefaultCarrier<T> | null }

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** Where a caller reads its record: directly under `data`, or one level deeper under `data.data`. */
export type RecordLevel = 'data' | 'data.data'

/** The object (or list) at the level the caller reads; undefined when there is none. */
export function recordOf<T extends object>(
  body: NestedAnswer<T> | null | undefined,
  level: RecordLevel,
): T | undefined {
  if (!isObject(body)) return undefined
  const data: unknown = body.data
  if (!isObject(data)) return undefined
  if (level === 'data') return data as T
  if (Array.isArray(data)) return undefined
  const inner: unknown = data.data
  return isObject(inner) ? (inner as T) : undefined
}

/** Element 0 of `rows` when `rows` is a non-empty list and that element is an object. */
export function firstRow<R extends object>(body: RowsAnswer<R> | null | undefined): R | undefined {
  if (!isObject(body)) return undefined
  const rows: unknown = body.rows
  if (!Array.isArray(rows) || rows.length === 0) return undefined
  const row: unknown = rows[0]
  return isObject(row) ? (row as R) : undefined
}

/** The stored task settings: `rows[0].taskDefault`, or else `data.taskDefault`; undefined when neither is a record. */
export function taskDefaultOf<T extends object>(
  body: TaskDefaultAnswer<T> | null | undefined,
): T | undefined {
  if (!isObject(body)) return undefined
  const row = firstRow<Record<string, unknown>>(body as RowsAnswer<Record<string, unknown>>)
  if (row && isObject(row.taskDefault) && !Array.isArray(row.taskDefault)) return row.taskDefault as T
  const data: unknown = body.data
  if (
    isObject(data) &&
    !Array.isArray(data) &&
    isObject(data.taskDefault) &&
    !Array.isArray(data.taskDefault)
  ) {
    return data.taskDefault as T
  }
  return undefined
}

/** One page of a list answer: `rows` with every element that is not a record dropped, and `total` as a number. */
export function pageOf<R extends object>(
  body: { rows?: readonly unknown[] | null; total?: unknown } | null | undefined,
): { rows: R[]; total: number } {
  if (!isObject(body)) return { rows: [], total: 0 }
  const rows = Array.isArray(body.rows)
    ? (body.rows.filter((r) => isObject(r) && !Array.isArray(r)) as R[])
    : []
  return { rows, total: Number(body.total) || 0 }
}

/** The head of an answer body as pages read it. */
export interface AnswerBody<D = unknown> {
  code?: number | string
  msg?: string
  data?: D
}

/** The body of an answer when it is a record, else an empty one: `code` and `msg` read safely. */
export function bodyOf<B extends object = AnswerBody>(answer: { data: unknown }): Partial<B> {
  const b = answer.data
  return isObject(b) && !Array.isArray(b) ? (b as Partial<B>) : {}
}

/** One page of a list answer counted by `count`, its rows in `data`; elements that are not records are dropped. */
export function countPageOf<R extends object>(
  body: { data?: unknown; count?: unknown } | null | undefined,
): { rows: R[]; total: number } {
  if (!isObject(body)) return { rows: [], total: 0 }
  const rows = Array.isArray(body.data)
    ? (body.data.filter((r) => isObject(r) && !Array.isArray(r)) as R[])
    : []
  return { rows, total: Number(body.count) || 0 }
}
