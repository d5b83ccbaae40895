/**
 * The subject registry: subject lists and records, registration, creation and change, the subject's
 * signature, the supervising unit of an area and the area tree. Every operation carries the token.
 * Each sends exactly the fields named in its argument type; a field left undefined is not sent.
 */
import { authorised } from './client'
import type { QueryValue } from '@/platform/http'
import type { Nested } from '@/utils/answer'
import { seg, type NumText } from '@/utils/request'
import type { AreaTreeNode, DeptInfo, PageEnvelope, ResponseEnvelope } from './types'

const CORE_DEPT = '/vur/vurcoreDept/coreDept'

/** Query of the paged subject list. `subjectType` of several codes is one comma-joined text ("1,2,3"). */
export type DeptOrgListQuery = {
  pageNum: NumText
  pageSize: NumText
  deptName?: string
  enterpriseType?: NumText
  subjectType?: NumText
  managementType?: NumText
  contactMobile?: string
}

export type DeptIdQuery = { deptId: NumText }

/** The signature fields under `data`; the credit archive's record under `data.data` (read with `recordOf`). */
export type DeptInfoMsgAnswer = ResponseEnvelope<Nested<DeptInfo>>

/** The supervising unit responsible for an area. */
export interface ApprovalDept {
  areaCode?: string
  deptId?: NumText
  deptName?: string
}

/** The top nodes below the root area: the subject forms read `data`, the sampling form `data.data` (`recordOf`). */
export type AreaTreeAnswer = ResponseEnvelope<Nested<AreaTreeNode[]>>

/** The new-subject form. `subjectType`: comma-joined dictionary codes. */
export type NewDeptForm = {
  enterpriseType?: NumText
  subjectType?: NumText
  managementType?: NumText
  businessType?: NumText
  deptName?: string
  /** The contact person. */
  realName?: string
  userMobile?: string
  detailedAddress?: string
  areaCode?: string
  latlng?: string
  deptApprovalAreaCode?: string
  deptApprovalId?: NumText
}

/** The registration of a subject by a newly registered user (tied to the account of `userMobile`). */
export type RegisterDeptForm = {
  longitude?: NumText
  latitude?: NumText
  enterpriseType?: NumText
  businessType?: NumText
  subjectType?: NumText
  managementType?: NumText
  deptName?: string
  /** The contact person. */
  realName?: string
  cardId?: string
  businessLicenseJustImage?: string
  anthenticationJustImage?: string
  anthenticationBackImage?: string
  userMobile?: string
  detailedAddress?: string
  areaCode?: string
}

/** A change of an existing subject. */
export type DeptChangeForm = {
  deptId: NumText
  enterpriseType?: NumText
  businessType?: NumText
  subjectType?: NumText
  managementType?: NumText
  deptName?: string
  /** The contact person. */
  realName?: string
  cardId?: string
  userMobile?: string
  detailedAddress?: string
  areaCode?: string
  deptApprovalName?: string
  deptApprovalAreaCode?: string
  deptApprovalId?: NumText
}

/** `deptSign`: address of the uploaded signature or seal picture. */
export type DeptSignQuery = { deptId: NumText; deptSign: string }

/** Sent as query parameters unchanged. */
export type QueryFields = Record<string, QueryValue>

export function queryPageDeptOrgList(query: DeptOrgListQuery) {
  return authorised.get<PageEnvelope<DeptInfo>>(`${CORE_DEPT}/queryPageDeptOrgList`, {
    params: {
      pageNum: query.pageNum,
      pageSize: query.pageSize,
      deptName: query.deptName,
      enterpriseType: query.enterpriseType,
      subjectType: query.subjectType,
      managementType: query.managementType,
      contactMobile: query.contactMobile,
    },
  })
}

/** One subject, its `deptId` as the last path segment; nothing else is sent. */
export function queryDeptResultVo(query: DeptIdQuery) {
  return authorised.get<ResponseEnvelope<DeptInfo>>(`${CORE_DEPT}/getInfo/${seg(query.deptId)}`)
}

/** The subject with its signature, credit and inspection figures. */
export function queryDeptInfoMsgVo(query: DeptIdQuery) {
  return authorised.post<DeptInfoMsgAnswer>(`${CORE_DEPT}/queryDeptInfoMsgVo`, {
    params: { deptId: query.deptId },
  })
}

export function queryApprovalDeptByAreaCodeDate(query: { areaCode: string }) {
  return authorised.get<ResponseEnvelope<ApprovalDept>>(`${CORE_DEPT}/queryApprovalDeptByAreaCodeDate`, {
    params: { areaCode: query.areaCode },
  })
}

/** The area tree below `areaCode` (the root area setting). */
export function queryAreaTree(query: { areaCode: string }) {
  return authorised.get<AreaTreeAnswer>('/vur/vurArea/platFormAreaInfo/queryAreaTree', {
    params: { areaCode: query.areaCode },
  })
}

export function createDeptOrg(form: NewDeptForm) {
  return authorised.post<ResponseEnvelope>(`${CORE_DEPT}/createStrictDeptOrg`, {
    data: {
      enterpriseType: form.enterpriseType,
      subjectType: form.subjectType,
      managementType: form.managementType,
      businessType: form.businessType,
      deptName: form.deptName,
      realName: form.realName,
      userMobile: form.userMobile,
      detailedAddress: form.detailedAddress,
      areaCode: form.areaCode,
      latlng: form.latlng,
      deptApprovalAreaCode: form.deptApprovalAreaCode,
      deptApprovalId: form.deptApprovalId,
    },
  })
}

/** Sent right after a user registration, with whatever token is stored (possibly none). */
export function registerDept(form: RegisterDeptForm) {
  return authorised.post<ResponseEnvelope>(`${CORE_DEPT}/registerDept`, {
    data: {
      longitude: form.longitude,
      latitude: form.latitude,
      enterpriseType: form.enterpriseType,
      businessType: form.businessType,
      subjectType: form.subjectType,
      managementType: form.managementType,
      deptName: form.deptName,
      realName: form.realName,
      cardId: form.cardId,
      businessLicenseJustImage: form.businessLicenseJustImage,
      anthenticationJustImage: form.anthenticationJustImage,
      anthenticationBackImage: form.anthenticationBackImage,
      userMobile: form.userMobile,
      detailedAddress: form.detailedAddress,
      areaCode: form.areaCode,
    },
  })
}

export function updateDeptOrg(form: DeptChangeForm) {
  return authorised.post<ResponseEnvelope>(`${CORE_DEPT}/modifyEnterpriseDept`, {
    data: {
      deptId: form.deptId,
      enterpriseType: form.enterpriseType,
      businessType: form.businessType,
      subjectType: form.subjectType,
      managementType: form.managementType,
      deptName: form.deptName,
      realName: form.realName,
      cardId: form.cardId,
      userMobile: form.userMobile,
      detailedAddress: form.detailedAddress,
      areaCode: form.areaCode,
      deptApprovalName: form.deptApprovalName,
      deptApprovalAreaCode: form.deptApprovalAreaCode,
      deptApprovalId: form.deptApprovalId,
    },
  })
}

export function updateDeptSign(query: DeptSignQuery) {
  return authorised.post<ResponseEnvelope>(`${CORE_DEPT}/console/updateDeptSign`, {
    params: { deptId: query.deptId, deptSign: query.deptSign },
  })
}

/** The supplier chain service (also reached from `inspectRecordApi`). */
export function querySupplierChain(query: QueryFields = {}) {
  return authorised.post<ResponseEnvelope>('/vur/labelChain/console/querySupplierChain', { params: query })
}

/** The area list of the registry's area service (not the token-free one of `areaApi`). */
export function queryAreaList(query: QueryFields = {}) {
  return authorised.post<ResponseEnvelope>('/vamq/area/console/queryAreaList', { params: query })
}
