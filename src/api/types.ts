/** Records that several services and pages share. Values the backend sends as number or text are typed as both. */
import type { NumText } from '@/utils/request'

export type { NumText }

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
  dept?: { deptType?: NumText; deptId?: NumText; deptName?: string; [key: string]: unknown }
  [key: string]: unknown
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
  [key: string]: unknown
}

/** A platform user who can sign as inspector. */
export interface InspectorRecord {
  userId: NumText
  memberId?: NumText
  realName?: string
  userMobile?: string
  userSign?: string
  [key: string]: unknown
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
  [key: string]: unknown
}

/** A dictionary entry. */
export interface DictEntry {
  dictValue: NumText
  dictDesc: string
  [key: string]: unknown
}
