/** The user list of the tester choosers. */
import { authorised } from './client'
import type { QueryValue } from '@/platform/http'
import type { CountEnvelope } from './types'
import type { NumText } from '@/utils/request'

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
  return authorised.post<CountEnvelope<UserListRow>>('/user/queryUserList', { params: query })
}
