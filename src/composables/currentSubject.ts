/**
 * The current subject of the socialised-service pages: its id under `pointDeptId` (stored as its
 * writer gave it), and the header that shows its name, contact number and the switch button.
 */
import { computed, reactive } from 'vue'
import * as deptApi from '@/api/deptApi'
import type { DeptInfo, UserRecord } from '@/api/types'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { recordOf } from '@/utils/answer'
import { isCode, type NumText } from '@/utils/request'
import { fetchCurrentUser, isEnterprise, isSupervising } from './currentUser'

export const POINT_DEPT_KEY = 'pointDeptId'
export const SUBJECT_SEARCH_PAGE = '/pages/deptBase/searchDept'
export const NO_SUBJECT_TEXT = '请先选择主体'

/** The stored current subject; undefined when none is stored. */
export function storedDeptId(): NumText | undefined {
  const value: unknown = getStorageSync(POINT_DEPT_KEY)
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined
}

export function storeDeptId(deptId: NumText): void {
  setStorageSync(POINT_DEPT_KEY, deptId)
}

export function forgetDeptId(): void {
  removeStorageSync(POINT_DEPT_KEY)
}

/** Says that no subject is chosen yet; true when one is. */
export async function requireSubject(): Promise<boolean> {
  if (storedDeptId() !== undefined) return true
  await showModal({ title: '提示', content: NO_SUBJECT_TEXT, showCancel: false })
  return false
}

/** The subject record of an answer of `queryDeptResultVo`, when its code is 200. */
export async function fetchSubject(deptId: NumText): Promise<DeptInfo | undefined> {
  const answer = await deptApi.queryDeptResultVo({ deptId })
  const body = answer.data
  if (!isCode(body?.code, 200)) return undefined
  return recordOf<DeptInfo>(body, 'data')
}

export interface SubjectHeaderState {
  deptName: string
  contactMobile: string
  /** `dept.deptType` of the fresh user record; undefined when it could not be read. */
  user: UserRecord | undefined
}

/**
 * The header of a page of the area: `refresh()` reads the role, then the stored subject, one after
 * the other. Without a stored subject nothing is asked and the lines stay empty.
 */
export function useCurrentSubjectHeader() {
  const header = reactive<SubjectHeaderState>({ deptName: '', contactMobile: '', user: undefined })
  let seq = 0
  let opening = false

  function show(record: Pick<DeptInfo, 'deptName' | 'contactMobile'> | undefined): void {
    header.deptName = record?.deptName ?? ''
    header.contactMobile = record?.contactMobile ?? ''
  }

  async function refresh(): Promise<void> {
    const mine = ++seq
    const who = await fetchCurrentUser().catch(() => ({ ok: false as const, user: undefined }))
    if (mine !== seq) return
    header.user = who.ok ? who.user : undefined
    const deptId = storedDeptId()
    if (deptId === undefined) return show(undefined)
    const record = await fetchSubject(deptId).catch(() => undefined)
    if (mine !== seq || !record) return
    show(record)
  }

  async function toDeptList(): Promise<void> {
    if (isEnterprise(header.user)) {
      await showModal({ title: '提示', content: '企业用户暂不支持', showCancel: false })
      return
    }
    if (opening) return
    opening = true
    try {
      await navigateTo(SUBJECT_SEARCH_PAGE)
    } finally {
      opening = false
    }
  }

  const showSwitch = computed(() => isSupervising(header.user))

  return { header, refresh, show, toDeptList, showSwitch }
}
