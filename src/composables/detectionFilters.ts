/**
 * The filters of the detection drill-down lists: the query a list page sends (changed in place), the
 * picker positions, the date label and the four filter actions. Record lists start from what the page
 * above handed down; batch lists always start unfiltered.
 */
import { ref, type Ref } from 'vue'
import type { BatchQuery, DetectionQuery } from '@/api/detectionStatsApi'
import type { Query, QueryInput } from '@/platform/url'
import { codeOfPosition, positionOf } from '@/utils/detection'

export const DETECTION_PAGE_SIZE = 100

/** Records: 0 stands for all. Batches: the empty text stands for all, no detection type. */
export type FilterKind = 'records' | 'batches'

export interface DetectionFilterOptions {
  /** What joins the two dates of the label: "--", or " 至 " on the township record list. */
  rangeJoin: string
  /** Runs after each filter action: the page empties what it shows and loads page 1 again. */
  onChange: () => void
}

export interface DetectionFilters<Q> {
  /** The query sent with every request of the page; `pageNum` is set by the loader. */
  query: Q
  /** Position of the variety picker, undefined when none is chosen. */
  varietyIndex: Ref<number | undefined>
  /** Position of the detection-type picker (record lists only). */
  index: Ref<number | undefined>
  /** "" while no range is set. */
  dateLabel: Ref<string>
  /** The range picked on this page: what the range picker shows when it opens again; null when none. */
  pickedRange: Ref<[Date, Date] | null>
  /** Takes the page's query on load: the area and, on record lists, the filters handed down. */
  start(from: Query): void
  varietyChange(position: number): void
  bindPickerChange(position: number): void
  changeLog(range: [Date, Date]): void
  resetTime(): void
  /** The filters a lower page of the record drill-down starts with (never `yearTime`). */
  handDown(): QueryInput
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A picked day as YYYY-MM-DD, in the phone's own calendar. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

type QueryOf<K extends FilterKind> = K extends 'records' ? DetectionQuery : BatchQuery

export function useDetectionFilters<K extends FilterKind>(
  options: DetectionFilterOptions,
  kind: K,
): DetectionFilters<QueryOf<K>> {
  const { rangeJoin, onChange } = options
  const records = kind === 'records'
  const all = records ? 0 : ''
  // batch lists start with "全部数据" chosen
  const varietyIndex = ref<number | undefined>(records ? undefined : 2)
  const index = ref<number | undefined>()
  const dateLabel = ref('')
  const pickedRange = ref<[Date, Date] | null>(null)
  const query: DetectionQuery | BatchQuery = records
    ? {
        areaCode: '',
        varietyType: 0,
        selectType: 0,
        startTime: '',
        endTime: '',
        pageNum: 1,
        pageSize: DETECTION_PAGE_SIZE,
      }
    : { areaCode: '', varietyType: '', pageNum: 1, pageSize: DETECTION_PAGE_SIZE }

  return {
    query: query as QueryOf<K>,
    varietyIndex,
    index,
    dateLabel,
    pickedRange,
    start(from) {
      query.areaCode = from.areaCode ?? ''
      if (!records) return // batch lists take nothing from above
      const q = query as DetectionQuery
      varietyIndex.value = positionOf(from.varietyIndex)
      index.value = positionOf(from.index)
      q.varietyType = codeOfPosition(varietyIndex.value, 0)
      q.selectType = codeOfPosition(index.value, 0)
      q.startTime = from.startTime ?? ''
      q.endTime = from.endTime ?? ''
      if (q.startTime && q.endTime) dateLabel.value = `${q.startTime}--${q.endTime}`
    },
    varietyChange(position) {
      varietyIndex.value = position
      query.varietyType = codeOfPosition(position, all)
      onChange()
    },
    bindPickerChange(position) {
      index.value = position
      ;(query as DetectionQuery).selectType = codeOfPosition(position, 0)
      onChange()
    },
    changeLog([start, end]) {
      query.startTime = dayText(start)
      query.endTime = dayText(end)
      query.yearTime = ''
      dateLabel.value = `${query.startTime}${rangeJoin}${query.endTime}`
      pickedRange.value = [start, end]
      onChange()
    },
    resetTime() {
      query.startTime = ''
      query.endTime = ''
      query.yearTime = ''
      dateLabel.value = ''
      pickedRange.value = null
      onChange()
    },
    handDown() {
      return {
        varietyIndex: varietyIndex.value ?? '',
        index: index.value ?? '',
        startTime: query.startTime ?? '',
        endTime: query.endTime ?? '',
      }
    },
  }
}

/**
 * Newest wins for a request beside the list (a header): take `next()` for each request and test
 * `isCurrent(ticket)` on its answer; `current()` is the ticket of the newest.
 */
export function newestWins() {
  let seq = 0
  return {
    next: () => ++seq,
    current: () => seq,
    isCurrent: (ticket: number) => ticket === seq,
  }
}
