/**
 * The subject searches (the current-subject search and the subject directory): one list of
 * `queryPageDeptOrgList` with the name search and its history, four filters and the row tags.
 * Until the first search only `pageNum` and `pageSize` are sent; afterwards every filter, empty when
 * not chosen.
 */
import * as deptApi from '@/api/deptApi'
import type { DeptOrgListQuery } from '@/api/deptApi'
import type { DeptInfo } from '@/api/types'
import { onLoad, onReachBottom } from '@/platform/page'
import { showLoading } from '@/platform/ui'
import { pageOf } from '@/utils/answer'
import { isCode } from '@/utils/request'
import { useListLoader } from './listLoader'
import { useSearchHistoryBox } from './searchHistoryBox'
import { usePageData } from './setData'

export interface FilterEntry {
  text: string
  value: number
}

export type PickedFilter = 'enterpriseType' | 'subjectType' | 'managementType'

export interface FilterSpec {
  key: PickedFilter
  label: string
  placeholder: string
  entries: FilterEntry[]
}

const entries = (names: string[], first: number): FilterEntry[] =>
  names.map((text, i) => ({ text, value: first + i }))

export const FILTERS: FilterSpec[] = [
  {
    key: 'enterpriseType',
    label: '企业类型:',
    placeholder: '请选择企业类型',
    entries: entries(['规模化主体', '散户'], 1),
  },
  {
    key: 'subjectType',
    label: '主体类型:',
    placeholder: '请选择企业类型',
    entries: entries(['其他', '蔬菜种植', '水果种植', '禽畜养殖', '禽蛋养殖', '水产养殖', '农资经营'], 0),
  },
  {
    key: 'managementType',
    label: '经营类型:',
    placeholder: '请选择经营类型',
    entries: entries(['专业大户', '家庭农场', '农民合作社', '龙头企业'], 1),
  },
]

export const UNKNOWN_TAG = '未知'

/** The row's tags: enterprise type, management type, then one per business type name; "" for a missing one. */
export function tagsOf(row: Pick<DeptInfo, 'enterpriseTypeName' | 'managementTypeName' | 'subjectTypeName'>) {
  return [row.enterpriseTypeName ?? '', row.managementTypeName ?? '', row.subjectTypeName ?? '']
    .join(',')
    .split(',')
}

export type SubjectRow = DeptInfo & { tags: string[] }

export interface SubjectSearchOptions {
  pageSize: number
}

export function useSubjectSearch(options: SubjectSearchOptions) {
  const box = useSearchHistoryBox({
    onSearch: (word, source) => (source === 'search' ? doSearch() : doHisSearch(word)),
  })
  const { data: page, setData } = usePageData({
    showPopup: false,
    /** The code chosen per filter; undefined until chosen. */
    picked: {} as Partial<Record<PickedFilter, number>>,
    contactMobile: '',
  })

  /** The request record: only paging until a search is sent. */
  let query: DeptOrgListQuery = { pageNum: 1, pageSize: options.pageSize }

  const loader = useListLoader<SubjectRow>({
    pageSize: options.pageSize,
    busyTitle: '正在加载',
    successToast: '查询成功',
    mapRow: (row) => ({ ...row, tags: tagsOf(row) }),
    async fetchPage(pageNum, pageSize) {
      query = { ...query, pageNum, pageSize }
      const answer = await deptApi.queryPageDeptOrgList(query)
      if (!isCode(answer.data?.code, 200)) return null
      return pageOf<SubjectRow>(answer.data)
    },
  })

  const chosen = (key: PickedFilter) => page.picked[key] ?? ''

  /** Every filter as chosen, the typed word as the name. */
  function allFilters(): DeptOrgListQuery {
    return {
      pageNum: 1,
      pageSize: options.pageSize,
      deptName: box.data.keyword,
      enterpriseType: chosen('enterpriseType'),
      subjectType: chosen('subjectType'),
      managementType: chosen('managementType'),
      contactMobile: page.contactMobile,
    }
  }

  function getList() {
    return loader.reload()
  }

  /** After the box has closed its panel and remembered the word. */
  function doSearch() {
    showLoading({ title: '搜索中...', mask: true })
    query = allFilters()
    return getList()
  }

  function submit() {
    setData({ showPopup: false })
    query = allFilters()
    return getList()
  }

  /** A history word, already in the box: the other filters stay as last sent. */
  function doHisSearch(word: string) {
    query = { ...query, pageNum: 1, deptName: word }
    return getList()
  }

  function pick(key: PickedFilter, code: number) {
    setData({ [`picked.${key}`]: code })
  }

  onLoad(() => getList())
  onReachBottom(() => loader.loadNext())

  return {
    box,
    page,
    setData,
    loader,
    getList,
    submit,
    pick,
    togglePopup: () => setData({ showPopup: !page.showPopup }),
    cancel: () => setData({ showPopup: false }),
    /** The request as it goes out next (for a test or a reader). */
    currentQuery: () => ({ ...query }),
  }
}
