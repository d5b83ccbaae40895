/** Records that several services and pages share. Values the backend sends as number or text are typed as both. */
import type { NumText } from '@/utils/request'

export type { NumText }

/** The JSON body of every answer; the payload fields stand beside `code` and `msg` as the service has them. */
export interface ResponseEnvelope<D = unknown> {
  code?: NumText
  msg?: string
  data?: D
  rows?: unknown[]
  total?: NumText
  count?: NumText
  user?: unknown
  status?: NumText
  result?: unknown
}

/** One page of a list. */
export interface PageEnvelope<R> extends ResponseEnvelope {
  rows?: R[]
  total?: NumText
}

/** A list counted by `count`, the rows in `data`. */
export interface CountEnvelope<R> extends ResponseEnvelope<R[]> {
  count?: NumText
}

/** Rows whose element 0 carries the result. */
export interface FirstRowEnvelope<R> extends ResponseEnvelope {
  rows?: R[]
}

/** The signed-in user (`user` of `getuserInfo`, stored under `KIV_USER_INFO`). */
export interface UserRecord {
  userId: NumText
  userName?: string
  realName?: string
  userMobile?: string
  /** Address of the user's signature picture. */
  userSign?: string
  deptId?: NumText
  deptName?: string
  areaCode?: string
  areaName?: string
  level?: NumText
  isAdmin?: NumText
  /** "1": may inspect on site. */
  gridMember?: NumText
  /** "1": samples for quantitative detection. */
  rationType?: NumText
  marketers?: NumText
  /** 1 supervising user, 2 enterprise user (0 counts as 1 on the home tab only). */
  dept?: { deptType?: NumText; deptId?: NumText; deptName?: string }
}

/** A subject (enterprise, farm) record. */
export interface DeptInfo {
  deptId: NumText
  deptName?: string
  contacts?: string
  contactMobile?: string
  enterpriseType?: NumText
  managementType?: NumText
  subjectType?: NumText
  businessType?: NumText
  certificateName?: string
  cardId?: string
  longitude?: NumText
  latitude?: NumText
  detailedAddress?: string
  areaCode?: string
  areaName?: string
  deptApprovalId?: NumText
  deptApprovalName?: string
  deptApprovalAreaCode?: string
  deptApprovalAreaName?: string
  creditIntegralAmt?: NumText
  gradeId?: NumText
  deptSign?: string
  /** The location as one text. */
  latlng?: string
  /** Number of inspections of the subject. */
  inspectTotal?: NumText
  /** Pass rate of the inspections, a text with a percent sign. */
  inspectCert?: string
  /** Display names beside the type codes, in list rows. */
  enterpriseTypeName?: string
  managementTypeName?: string
  subjectTypeName?: string
  /** Short texts shown as tags, in list rows. */
  label?: string[]
}

/** A platform user who can sign as inspector. */
export interface InspectorRecord {
  userId: NumText
  memberId?: NumText
  realName?: string
  userMobile?: string
  userSign?: string
}

/** One node of the administrative-area tree. */
export interface AreaTreeNode {
  areaName: string
  areaCode: string
  children?: AreaTreeNode[]
}

/** One edition of the app. */
export interface VersionRecord {
  editionNumber?: NumText
  editionName?: string
  editionIssue?: NumText
  editionType?: NumText
  editionSilence?: NumText
  editionForce?: NumText
  editionUrl?: string
  describeContent?: string
  createTime?: string
  appName?: string
  systemType?: NumText
}

/** A dictionary entry. */
export interface DictEntry {
  dictValue: NumText
  dictDesc: string
}
