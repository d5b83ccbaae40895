/** The on-site inspection wizard: types, subjects, checklist items and saving an inspection. Every operation carries the token. */
import { authorised } from './client'
import { type NumText } from '@/utils/request'
import type { InspectDocument, InspectEvent, InspectionType, InspectSubmission } from './inspectTypes'
import type { DeptInfo, FirstRowEnvelope, PageEnvelope, ResponseEnvelope } from './types'

/** The types open to the user sit in `rows[0].resultList`. */
export type InspectTypeAnswer = FirstRowEnvelope<{
  resultList?: InspectionType[] | null
}>

/** `deptName`: the empty text for all. */
export type InspectDeptQuery = { userId: NumText; pageNum: NumText; pageSize: NumText; deptName: string }

export type InspectEventQuery = { pageNum: NumText; pageSize: NumText; inspectType: NumText; deptId: NumText }

export function queryPlatFormInspectTypeByUserId(query: { userId: NumText }) {
  return authorised.post<InspectTypeAnswer>('/vur/app/inspect/queryPlatFormInspectTypeByUserId', {
    params: { userId: query.userId },
  })
}

/** The subjects the user may inspect. */
export function queryInspectDeptList(query: InspectDeptQuery) {
  return authorised.post<PageEnvelope<DeptInfo>>('/vur/app/inspect/queryInspectDeptList', {
    params: {
      userId: query.userId,
      pageNum: query.pageNum,
      pageSize: query.pageSize,
      deptName: query.deptName,
    },
  })
}

/** The checklist of one inspection type for one subject. */
export function queryInspectEventList(query: InspectEventQuery) {
  return authorised.post<PageEnvelope<InspectEvent>>('/vur/app/inspect/queryInspectEventList', {
    params: {
      pageNum: query.pageNum,
      pageSize: query.pageSize,
      inspectType: query.inspectType,
      deptId: query.deptId,
    },
  })
}

/** Saves an inspection; the answer's first row names the document made from it. */
export function addInspect(body: InspectSubmission) {
  return authorised.post<FirstRowEnvelope<InspectDocument>>('/vur/app/inspect/addInspect', {
    data: {
      inspectContentEntry: body.inspectContentEntry,
      inspectType: body.inspectType,
      inspectDeptId: body.inspectDeptId,
      inspectAddr: body.inspectAddr,
      inspectTime: body.inspectTime,
      inspectResult: body.inspectResult,
      inspectOpinion: body.inspectOpinion,
      inspectUserId1: body.inspectUserId1,
      inspectUserId2: body.inspectUserId2,
      inspectUserSign1: body.inspectUserSign1,
      inspectUserSign2: body.inspectUserSign2,
      checkedSign: body.checkedSign,
      inspectUrlListString: body.inspectUrlListString,
    },
  })
}

/** The console's user record (the app reads the user from `userApi.getuserInfo`). */
export function getuserInfo() {
  return authorised.get<ResponseEnvelope>('console/userInfo')
}
