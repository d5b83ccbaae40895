/** The look-ups of the subject forms: a dictionary's entries and the area tree as picker nodes. */
import * as deptApi from '@/api/deptApi'
import * as dictApi from '@/api/dictApi'
import type { DictKey } from '@/api/dictApi'
import type { AreaTreeNode, DictEntry } from '@/api/types'
import { settings } from '@/config/settings'
import { pageOf, recordOf } from '@/utils/answer'
import { areaOptions, type AreaOption } from '@/utils/deptForm'
import { isCode } from '@/utils/request'

export type DeptDicts = Record<DictKey, DictEntry[]>

/** The entries of one dictionary; none when the answer's code is not 200. */
export async function loadDict(dictKey: DictKey): Promise<DictEntry[]> {
  const answer = await dictApi.listDict({ dictKey, pageNum: 1, pageSize: 1000 })
  if (!isCode(answer.data?.code, 200)) return []
  return pageOf<DictEntry>(answer.data).rows
}

/** The tree below the root area as picker nodes; undefined when it could not be read. */
export async function loadAreaTree(): Promise<AreaOption[] | undefined> {
  const answer = await deptApi.queryAreaTree({ areaCode: settings.rootAreaCode })
  if (!isCode(answer.data?.code, 200)) return undefined
  const nodes = recordOf<AreaTreeNode[]>(answer.data, 'data')
  return Array.isArray(nodes) ? areaOptions(nodes) : undefined
}
