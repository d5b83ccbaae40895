/** Release notes, inspection overview counts, banner and notices. */
import { authorised } from './client'
import { http, Method, type NumText } from '@/utils/request'
import type { VersionRecord, FirstRowEnvelope, PageEnvelope, ResponseEnvelope } from './types'

export type PageQuery = { pageNum: NumText; pageSize: NumText }

/** Counts of one area: inspected subjects, activated certificates, inspection records. */
export interface InspectNum {
  deptNum?: NumText
  labelNum?: NumText
  inspectNum?: NumText
  [key: string]: unknown
}

/** The release notes; sent without a token, also while signed in. */
export function getUpdateRecordsList(query: PageQuery) {
  return http.request<PageEnvelope<VersionRecord>>({
    url: '/jyr/tbEdition/list',
    method: Method.GET,
    header: {},
    params: query,
  })
}

export function getInspectNumByAreaCode(query: { areaCode: string }) {
  return authorised.post<FirstRowEnvelope<InspectNum>>('/vur/app/inspect/getInspectNumByAreaCode', {
    params: query,
  })
}

export function getBanner() {
  return authorised.get<ResponseEnvelope>('busCarouselChart/findAllList')
}

export function getNotice(id: NumText) {
  return authorised.get<ResponseEnvelope>('busNotice/selectById', { params: { id } })
}

/** The filter travels unchanged as the JSON body. */
export function getRemind(body: Record<string, unknown>) {
  return authorised.post<ResponseEnvelope>('busNotice/findPage', { data: body })
}
