/** The user list of the tester choosers. */
import type { QueryValue } from '@/platform/http'
import { authHeader, http, Method, type CountEnvelope, type NumText } from '@/utils/request'

/** The caller's filter; the tester choosers send `page`, `limit` and `userName`. */
export type UserListQuery = {
  page?: NumText
  limit?: NumText
  userName?: string
  [key: string]: QueryValue
}

export interface UserListRow {
  deptId?: NumText
  realName?: string
  [key: string]: unknown
}

export function queryUserList(query: UserListQuery) {
  return http.request<CountEnvelope<UserListRow>>({
    url: '/user/queryUserList',
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}
