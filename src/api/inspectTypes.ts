/** Records of the inspection services: types, checklist items, saved inspections and certificate chains. */
import type { NumText } from '@/utils/request'

/** One inspection type open to the user. */
export interface InspectionType {
  typeId: NumText
  typeName?: string
  typeCode?: string
}

/** One checklist item as the server sends it, with the fields the checklist adds while rating. */
export interface InspectEvent {
  eventOrder?: NumText
  inspectContent?: string
  inspectMethod?: string
  /** 1 once the item is rated. */
  isShow?: NumText
  /** "合格" or "不合格"; absent until rated. */
  inspectOpinion?: string
  remark?: string
}

/** One rated checklist item as a saved inspection carries it. */
export interface InspectContentEntry {
  /** Item number, "." and the item text. */
  inspectContent: string
  /** True when the item was rated "合格". */
  isChecked: boolean
  method: string
  remark: string
}

/** The inspection sent by `addInspect`; a list never stored in the draft goes as the empty text. */
export interface InspectSubmission {
  inspectContentEntry: InspectContentEntry[] | ''
  inspectType: NumText
  inspectDeptId: NumText
  inspectAddr: string
  inspectTime: string
  inspectResult: string
  /** "合格" or "不合格". */
  inspectOpinion: string
  inspectUserId1: NumText
  inspectUserId2: NumText
  inspectUserSign1: string
  inspectUserSign2: string
  checkedSign: string
  /** Addresses of the uploaded photos, in upload order; null when none is stored. */
  inspectUrlListString: string[] | '' | null
}

/** The document made from a saved inspection (first row of the `addInspect` answer). */
export interface InspectDocument {
  pdfUrl?: string
  imgUrl?: string
}

/** One saved inspection, as a list row. */
export interface InspectionRecord {
  inspectId: NumText
  inspectDeptName?: string
  /** "合格" or "不合格". */
  inspectOpinion?: string
  /** The type names, separated by commas. */
  typeName?: string
  inspectUserName1?: string
  inspectUserName2?: string
  inspectTime?: string
}

/** One saved inspection in full. */
export interface InspectionDetail {
  inspectDeptName?: string
  contacts?: string
  checkedSign?: string
  typeName?: string
  inspectUserName1?: string
  inspectUserName2?: string
  inspectUserSign1?: string
  inspectUserSign2?: string
  inspectOpinion?: string
  /** Address of the document picture. */
  imgUrl?: string
  /** Photo addresses, separated by commas. */
  inspectUrl?: string
  /** JSON text of a list of `InspectResultEntry`. */
  inspectContent?: string
}

/** One checklist result inside `InspectionDetail.inspectContent`. */
export interface InspectResultEntry {
  inspectContent?: string
  /** 0 failed, 1 passed, anything else none. */
  result?: NumText
}

/** One detection of a certified product. */
export interface ChainDetection {
  proName?: string
  detectionItems?: string
  instrumentNo?: string
  detectionStyle?: string
  /** 0 failed, 1 passed, other values invalid. */
  isQualified?: NumText
  detectionTime?: string
  detectionNo?: string
}

/** One distributor level of a certificate chain. */
export interface ChainDistributor {
  deptName?: string
  /** The area. */
  mergerName?: string
  detailedAddress?: string
  contacts?: string
  contactMobile?: string
}

/** A product certificate's supply chain: producer, product, production and detections, distributors. */
export interface CertificateChain {
  deptName?: string
  contacts?: string
  contactMobile?: string
  detailedAddress?: string
  platformEnterpriseProductVo?: {
    proName?: string
    timeNum?: NumText
    /** The validity unit, or "长期有效". */
    timeType?: string
  } | null
  platformEnterpriseBaseEntry?: { baseName?: string } | null
  platformEnterprisePlotEntry?: { plotName?: string } | null
  platformEnterpriseTemplateResultVo?: { contactName?: string } | null
  platformEnterpriseProductRecordVo?: {
    /** A fragment of markup. */
    proRecordContent?: string
  } | null
  platformDetectionManagerVo?: ChainDetection[] | null
  /** Distributors, first level first. */
  coreLabelChainVo?: ChainDistributor[] | null
}
