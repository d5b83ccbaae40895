/**
 * The subject's four farm input catalogues (machinery, pesticides, fertilizers, seeds), one search page
 * each; they differ only in this table. The seed list pages by `page`/`limit` in a JSON body and answers
 * `count`/`data`; the others take named query parameters and answer `rows`/`total`.
 */
import * as farm from '@/api/farmBaseApi'
import { pageOf } from '@/utils/answer'
import { isCode } from '@/utils/request'
import type { ListPage } from './listLoader'
import type { NameQuery } from './nameSearch'
import { seedPageLoader } from './seedReport'

export interface CatalogueRow {
  name: string
  createTime?: string
  remark?: string
}

export interface CatalogueVariant {
  placeholder: string
  /** Label of the name line. */
  label: string
  /**
   * Null stands for a refused answer, which the caller must tell apart from a page with no rows; a
   * rejected request is not caught here and reaches the caller.
   */
  fetch: (q: NameQuery) => Promise<ListPage<CatalogueRow> | null>
}

/**
 * Values stay unknown because the backend's field types are not relied on; each one goes through
 * `text` before it is shown.
 */
type Named<K extends string> = { [key in K]?: unknown } & { createTime?: unknown; remark?: unknown }

/**
 * Absent and null become '', while other non-strings are converted, so 0 gives "0" and is not lost
 * as empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * Brings one catalogue's rows to the common shape: with field 'feedName', { feedName: 12, remark:
 * '' } becomes name "12" with remark undefined. The total is passed on as it came, not counted
 * from the rows.
 */
function rowsOf<K extends string>(
  field: K,
  page: { rows: Named<K>[]; total: number },
): ListPage<CatalogueRow> {
  return {
    total: page.total,
    rows: page.rows.map((r) => ({
      name: text(r[field]),
      createTime: text(r.createTime) || undefined,
      remark: text(r.remark) || undefined,
    })),
  }
}

/**
 * `satisfies` checks each entry yet keeps the literal keys, from which `CatalogueKind` is derived;
 * a `Record<string, …>` annotation would widen that type.
 */
export const CATALOGUES = {
  machinery: {
    placeholder: '请输入农机名称',
    label: '农机名称：',
    async fetch(q) {
      const answer = await farm.agriculturalMachineryList({
        deptId: q.deptId,
        pageNum: q.pageNum,
        pageSize: q.pageSize,
        machineryName: q.word,
      })
      return isCode(answer.data?.code, 200) ? rowsOf('machineryName', pageOf(answer.data)) : null
    },
  },
  feed: {
    placeholder: '请输入农药名称',
    label: '农药名称：',
    async fetch(q) {
      const answer = await farm.linkageFeedList({
        deptId: q.deptId,
        pageNum: q.pageNum,
        pageSize: q.pageSize,
        feedName: q.word,
      })
      return isCode(answer.data?.code, 200) ? rowsOf('feedName', pageOf(answer.data)) : null
    },
  },
  fertilizer: {
    placeholder: '请输入化肥名称',
    label: '化肥名称：',
    async fetch(q) {
      const answer = await farm.linkageFertilizerList({
        deptId: q.deptId,
        pageNum: q.pageNum,
        pageSize: q.pageSize,
        fertName: q.word,
      })
      return isCode(answer.data?.code, 200) ? rowsOf('fertName', pageOf(answer.data)) : null
    },
  },
  seed: {
    placeholder: '请输入种子名称',
    label: '种子名称：',
    async fetch(q) {
      // The loader is built anew for each call, so its closures hold this query's word and
      // subject.
      const load = seedPageLoader(
        (page) => farm.selectSeedInfoList({ ...page, seedName: q.word }),
        () => q.deptId,
      )
      const page = await load(q.pageNum, q.pageSize)
      // A missing page is handed on as it is, so `rowsOf` never reads rows from null.
      return page && rowsOf('seedName', page)
    },
  },
} satisfies Record<string, CatalogueVariant>

export type CatalogueKind = keyof typeof CATALOGUES
