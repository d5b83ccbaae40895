/** Area look-ups; neither carries a token. */
import type { QueryValue } from '@/platform/http'
import type { ResponseEnvelope } from './types'
import { http, Method } from '@/utils/request'

/** Sent as query parameters unchanged. */
export type AreaQuery = Record<string, QueryValue>

/**
 * A POST whose arguments go in the query string; no body is given.
 */
export function queryAreaByCode(query: AreaQuery) {
  return http.request<ResponseEnvelope>({
    url: '/vamq/area/queryAreaByCode',
    method: Method.POST,
    params: query,
  })
}

/**
 * `AreaQuery` accepts any key, so the compiler will not catch a misspelt parameter name.
 */
export function queryAreaList(query: AreaQuery) {
  return http.request<ResponseEnvelope>({
    url: '/vamq/area/queryAreaList',
    method: Method.POST,
    params: query,
  })
}
