/**
 * Detection statistics: rapid-test detection records and batches by area, the detection report, and the
 * rapid-test capability project by area. All GET with query parameters and the bearer token. The
 * capability project answers with `status` and `result` in place of `code` and `data`.
 */
import type { QueryValue } from '@/platform/http'
import { authorised } from './client'
import type { PageEnvelope, ResponseEnvelope } from './types'
import type { NumText } from '@/utils/request'
import type {
  AreaDetectionSummary,
  AreaReagentSummary,
  DetectionBatch,
  DetectionRecord,
  DetectionReport,
  ProjectInformation,
} from './detectionTypes'

const VIP = '/jyr/softwareCloud/vip'
const MANAGER = '/jyr/softwareCloud/manager'
const PROJECT = '/vamq/tbProjectInformation'

/** Query of the detection record lists. The time filters go along once a page has set them. */
export type DetectionQuery = {
  areaCode: string
  /** 1 planting, 2 aquaculture, 0 all. */
  varietyType: NumText
  /** 1 colloidal gold, 2 enzyme reagent, 0 all. */
  selectType: NumText
  pageNum: NumText
  pageSize: NumText
  /** YYYY-MM-DD. */
  startTime?: string
  endTime?: string
  yearTime?: string
}

/** Query of the detection batch lists: that of the record lists without `selectType` (`varietyType` "" for all). */
export type BatchQuery = Omit<DetectionQuery, 'selectType'>

/** The capability project's envelope: `status` 200 on success, the payload in `result`. */
export interface ProjectAnswer<R> extends ResponseEnvelope {
  status?: NumText
  result?: R | null
}

export type SupplyQuery = { areaCode: string; currentPage: NumText; showCount: NumText }

export interface SupplyInformation {
  plantingProjectInformation?: ProjectInformation[] | null
  aquaticProjectInformation?: ProjectInformation[] | null
}

function get<T>(url: string, query: Record<string, QueryValue>) {
  return authorised.get<T>(url, { params: query })
}

/** Detection totals of an area and its sub-areas. */
export function selectDetectionByAreaCodeOrderByArea(query: DetectionQuery) {
  return get<ResponseEnvelope<AreaDetectionSummary>>(`${VIP}/selectDetectionByAreaCodeOrderByArea`, query)
}

/** One page of an area's detection records. */
export function selectDetectionByAreaCode(query: DetectionQuery) {
  return get<PageEnvelope<DetectionRecord>>(`${VIP}/selectDetectionByAreaCode`, query)
}

/** Batch totals of an area and its sub-areas. */
export function detectionBatchDetailedAreaCountResultSinge(query: BatchQuery) {
  return get<ResponseEnvelope<AreaDetectionSummary>>(
    `${MANAGER}/detectionBatchDetailedAreaCountResultSinge`,
    query,
  )
}

/** One page of an area's detection batches. */
export function detectionBatchDetailedResultSinge(query: BatchQuery) {
  return get<PageEnvelope<DetectionBatch>>(`${MANAGER}/detectionBatchDetailedResultSinge`, query)
}

/** One detection report. */
export function getAllInfo(query: { detectionId: NumText }) {
  return get<ResponseEnvelope<DetectionReport>>(`${VIP}/getAllInfo`, query)
}

/** Reagent figures of an area and its sub-areas. */
export function selectInformationArea(query: { areaCode: string }) {
  return get<ProjectAnswer<AreaReagentSummary>>(`${PROJECT}/selectInformationArea`, query)
}

/** A township's capability projects; the service takes the township code as `areacode` and as `areaCode`. */
export function selectOrderSupplyInformationByArea(query: SupplyQuery) {
  return get<ProjectAnswer<SupplyInformation>>(`${PROJECT}/selectOrderSupplyInformationByArea`, {
    areacode: query.areaCode,
    ...query,
  })
}

/** The argument's fields go as query parameters. */
export function detectionBatchDetailedAreaCountResult(query: Record<string, QueryValue>) {
  return get<ResponseEnvelope>(`${MANAGER}/detectionBatchDetailedAreaCountResult`, query)
}

/** The argument's fields go as query parameters. */
export function detectionBatchDetailedAreaResult(query: Record<string, QueryValue>) {
  return get<ResponseEnvelope>(`${MANAGER}/detectionBatchDetailedAreaResult`, query)
}
