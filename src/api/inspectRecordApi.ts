/** Saved inspection records and the certificate chain of a product code. Every operation carries the token. */
import { authorised } from './client'
import type { QueryValue } from '@/platform/http'
import type { FirstRowEnvelope, PageEnvelope, ResponseEnvelope } from './types'
import { type NumText } from '@/utils/request'
import type { CertificateChain, InspectionDetail, InspectionRecord } from './inspectTypes'

/** The record list's filter, sent as the JSON body (the one list whose filter is not a query). */
export type InspectListFilter = {
  pageNum: NumText
  pageSize: NumText
  /** The subject-name filter; the empty text for all. */
  inspectDeptName?: string
  /** A `typeId`. */
  inspectType?: NumText
  /** "合格" or "不合格". */
  inspectOpinion?: string
}

/** The saved inspection sits in `rows[0].data`. */
export type InspectDetailAnswer = FirstRowEnvelope<{ data?: InspectionDetail | null }>

/** Sent as query parameters unchanged. */
export type QueryFields = Record<string, QueryValue>

export function queryInspectList(filter: InspectListFilter) {
  return authorised.post<PageEnvelope<InspectionRecord>>('/vur/app/inspect/queryInspectList', {
    data: {
      pageNum: filter.pageNum,
      pageSize: filter.pageSize,
      inspectDeptName: filter.inspectDeptName,
      inspectType: filter.inspectType,
      inspectOpinion: filter.inspectOpinion,
    },
  })
}

export function queryProductResultMsgVo(query: { inspectId: NumText }) {
  return authorised.post<InspectDetailAnswer>('/vur/app/inspect/queryProductResultMsgVo', {
    params: { inspectId: query.inspectId },
  })
}

/** The certificate chain of a scanned or typed certificate code. */
export function queryMultistageByBarCode(query: { barCode: string }) {
  return authorised.post<ResponseEnvelope<CertificateChain>>(
    '/vur/app/platformBatch/queryMultistageByBarCode',
    { params: { barCode: query.barCode } },
  )
}

/** The supplier chain service (also reached from `deptApi`). */
export function querySupplierChain(query: QueryFields = {}) {
  return authorised.post<ResponseEnvelope>('/vur/labelChain/console/querySupplierChain', { params: query })
}
