/** Dictionary entries (subject, management and business types). */
import { authHeader, http, Method, type NumText, type PageEnvelope } from '@/utils/request'
import type { DictEntry } from './types'

export type DictKey = 'SUBJECT_TYPE' | 'MANAGEMENT_TYPE' | 'BUSINESS_TYPE'

export type DictQuery = { dictKey: DictKey; pageNum: NumText; pageSize: NumText }

export function listDict(query: DictQuery) {
  return http.request<PageEnvelope<DictEntry>>({
    url: '/vur/dict/queryDictList',
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}
