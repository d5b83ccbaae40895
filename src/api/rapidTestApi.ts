/**
 * Rapid-test recognition: the three card recognition services (one per card type), the records a
 * recognition creates and their use state, the approved subjects and their products, and the look-ups
 * and the product addition of the product chooser. Every operation carries the bearer token.
 */
import { authorised } from './client'
import { type NumText } from '@/utils/request'
import type { DeptInfo, CountEnvelope, PageEnvelope, ResponseEnvelope } from './types'
import type {
  DeptProductRow,
  IntelligentInspectionRecord,
  PlatformEnterpriseProduct,
  StripChannelEntry,
} from './detectionTypes'

const INTELLIGENT = '/vur/app/intelligentInspectionData'
const BY_IMAGE = '/jyr/quickTest/getInfoByImage'
const INTERMODAL = '/vur/softIntermodalTransport'

/**
 * Card type 1 (everything in the query, the list as JSON text). The card flow sends the product, the
 * inspected subject, the tester's organisation as `deptId`, the tester and an empty entry list; the
 * six-channel strip form sends the inspected subject as `deptId`, the tester's `userName` and its channels.
 */
export type UploadNoEncryptQuery = {
  sampleId?: NumText
  sampleName?: string
  targetEnterpriseId?: NumText
  targetEnterpriseName?: string
  deptId: NumText
  detectionUserId?: NumText
  detectionUserName?: string
  userName?: string
  url: string
  intelligentInspectionDataEntries: StripChannelEntry[]
}

/** The recognised items: the card flow reads `data.code`, `data.msg`, `data.lists`; the strip form `data.result`. */
export type UploadNoEncryptAnswer = ResponseEnvelope<{
  code?: NumText
  msg?: string
  lists?: IntelligentInspectionRecord[] | null
  result?: { code?: NumText; msg?: string; list?: IntelligentInspectionRecord[] | null } | null
}>

/** The recognition request of card types 2 and 3, apart from the photo field. */
interface ImageRecognitionFields {
  sampleId: NumText
  sampleName: string
  detectionUserId: NumText
  detectionUserName: string
  /** The tester's organisation. */
  deptId: NumText
  deptName: string
  /** The inspected subject. */
  deptIds: NumText
  deptNames: string
  cqr: string
}

/** Card type 2 names the photo `filePath`. */
export interface ScImageBody extends ImageRecognitionFields {
  filePath: string
}

/** Card type 3 names the photo `FilePath`. */
export interface QbImageBody extends ImageRecognitionFields {
  FilePath: string
}

/** `data.result`: the recognised items; an empty or missing list comes with `data.message`. */
export type ScImageAnswer = ResponseEnvelope<{
  result?: IntelligentInspectionRecord[] | null
  message?: string
}>

export type QbImageAnswer = ResponseEnvelope<{ result?: IntelligentInspectionRecord[] | null }>

/** The use decision of one record: `isVoidStatus` 0 use it, 1 not for now. */
export type VoidStatusEntry = { id: NumText; isVoidStatus: NumText; voidStatusRemark: string }

export type SubjectPageQuery = { deptId: NumText; pageNum: NumText; pageSize: NumText }

export type DeptProductQuery = { deptId: NumText; page: NumText; limit: NumText; userId?: NumText }

export type OnlyProQuery = { deptId: NumText; page: NumText; limit: NumText; proName?: string }

export type ApprovalEnterpriseQuery = {
  userId: NumText
  /** The user's organisation. */
  deptId: NumText
  page: NumText
  limit: NumText
  deptName?: string
}

export interface CategoryNode {
  categorysId: NumText
}

export interface DetectionManageRow {
  detectionId: NumText
  proName?: string
  detectionItems?: string
  detectionTime?: string
}

export function uploadNoEncrypt(query: UploadNoEncryptQuery) {
  return authorised.get<UploadNoEncryptAnswer>(`${INTELLIGENT}/uploadNoEncryptNew`, { params: query })
}

export function getScImageRspInfo(body: ScImageBody) {
  return authorised.post<ScImageAnswer>(`${BY_IMAGE}/getScImageRspInfo`, { data: body })
}

export function getQbImageRspInfo(body: QbImageBody) {
  return authorised.post<QbImageAnswer>(`${INTELLIGENT}/getQbImageRspInfo`, { data: body })
}

/** The use decision for every recognised item, sent as one JSON list. */
export function updateDataStatusListIntelligent(entries: VoidStatusEntry[]) {
  return authorised.post<ResponseEnvelope>(`${BY_IMAGE}/updateDataStatusList`, { data: entries })
}

/** The organisation's records not yet in use. */
export function getIntelligentInspectionDataList(query: SubjectPageQuery) {
  return authorised.get<PageEnvelope<IntelligentInspectionRecord>>(
    `${BY_IMAGE}/getIntelligentInspectionDataList`,
    { params: query },
  )
}

export function updateDataStatusIntelligent(body: { id: NumText; isVoidStatus: NumText }) {
  return authorised.post<ResponseEnvelope>(`${BY_IMAGE}/updateDataStatus`, { data: body })
}

/** A subject's products. */
export function queryDetectionDeptProductListNoEncrypt(query: DeptProductQuery) {
  return authorised.post<CountEnvelope<DeptProductRow>>(
    `${INTERMODAL}/queryDetectionDeptProductListNoEncrypt`,
    { params: query },
  )
}

/** A subject's products, searched by name. */
export function queryDetectionDeptProductListNoEncryptOnlyPro(query: OnlyProQuery) {
  return authorised.post<CountEnvelope<DeptProductRow>>(
    `${INTERMODAL}/queryDetectionDeptProductListNoEncryptOnlyPro`,
    { params: query },
  )
}

/** The subjects approved for the user's organisation, searched by name. */
export function queryApprovalEnterpriseListNoEncrypt(query: ApprovalEnterpriseQuery) {
  return authorised.post<CountEnvelope<DeptInfo>>(`${INTERMODAL}/queryApprovalEnterpriseListNoEncrypt`, {
    params: query,
  })
}

/** The product category tree. */
export function treeselects(query: { brandName: string }) {
  return authorised.get<ResponseEnvelope<CategoryNode[]>>('/vur/vurCategoryManage/category/treeselect', {
    params: query,
  })
}

/** A subject's bases. */
export function getBaseList(query: SubjectPageQuery) {
  return authorised.get<PageEnvelope<{ baseId: NumText }>>(
    '/vur/vurPlatformEnterpriseBase/platformEnterpriseBase/list',
    { params: query },
  )
}

/** A subject's plots. */
export function getPlotList(query: SubjectPageQuery) {
  return authorised.get<PageEnvelope<{ plotId: NumText }>>(
    '/vur/vurPlatformEnterprisePlot/platformEnterprisePlot/list',
    { params: query },
  )
}

/** A subject's detection records. */
export function queryDetectionList(query: SubjectPageQuery) {
  return authorised.get<PageEnvelope<DetectionManageRow>>(
    '/vur/vurDetection/platformDetectionManage/queryDetectionList',
    { params: query },
  )
}

/** A subject's production records. */
export function getProductRecordList(query: SubjectPageQuery) {
  return authorised.get<PageEnvelope<{ proRecordId: NumText }>>(
    '/vur/vurPlatformEnterpriseRecord/platformEnterpriseRecord/list',
    { params: query },
  )
}

/** Adds a product to a subject; `data.proId` is the new product. */
export function addProduct(body: PlatformEnterpriseProduct) {
  return authorised.post<ResponseEnvelope<{ proId?: NumText }>>(
    '/vur/vurPlatformEnterpriseProduct/platformEnterpriseProduct/add',
    { data: body },
  )
}
