/** Release notes, inspection overview counts, banner and notices. */
import {
  authHeader,
  http,
  Method,
  type FirstRowEnvelope,
  type NumText,
  type PageEnvelope,
  type ResponseEnvelope,
} from '@/utils/request'
import type { VersionRecord } from './types'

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
  return http.request<FirstRowEnvelope<InspectNum>>({
    url: '/vur/app/inspect/getInspectNumByAreaCode',
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

export function getBanner() {
  return http.request<ResponseEnvelope>({
    url: 'busCarouselChart/findAllList',
    method: Method.GET,
    header: authHeader(),
  })
}

export function getNotice(id: NumText) {
  return http.request<ResponseEnvelope>({
    url: 'busNotice/selectById',
    method: Method.GET,
    header: authHeader(),
    params: { id },
  })
}

/** The filter travels unchanged as the JSON body. */
export function getRemind(body: Record<string, unknown>) {
  return http.request<ResponseEnvelope>({
    url: 'busNotice/findPage',
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}
