/** Dictionary entries (subject, management and business types). */
import { authorised } from './client'
import { type NumText } from '@/utils/request'
import type { DictEntry, PageEnvelope } from './types'

export type DictKey = 'SUBJECT_TYPE' | 'MANAGEMENT_TYPE' | 'BUSINESS_TYPE'

export type DictQuery = { dictKey: DictKey; pageNum: NumText; pageSize: NumText }

export function listDict(query: DictQuery) {
  return authorised.get<PageEnvelope<DictEntry>>('/vur/dict/queryDictList', { params: query })
}
