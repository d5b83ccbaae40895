/**
 * Rapid-test recognition: the three card recognition services (one per card type), the records a
 * recognition creates and their use state, the approved subjects and their products, and the look-ups
 * and the product addition of the product chooser. Every operation carries the bearer token.
 */
import {
  authHeader,
  http,
  Method,
  type CountEnvelope,
  type NumText,
  type PageEnvelope,
  type ResponseEnvelope,
} from '@/utils/request'
import type { DeptInfo } from './types'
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
  return http.request<UploadNoEncryptAnswer>({
    url: `${INTELLIGENT}/uploadNoEncryptNew`,
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

export function getScImageRspInfo(body: ScImageBody) {
  return http.request<ScImageAnswer>({
    url: `${BY_IMAGE}/getScImageRspInfo`,
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}

export function getQbImageRspInfo(body: QbImageBody) {
  return http.request<QbImageAnswer>({
    url: `${INTELLIGENT}/getQbImageRspInfo`,
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}

/** The use decision for every recognised item, sent as one JSON list. */
export function updateDataStatusListIntelligent(entries: VoidStatusEntry[]) {
  return http.request<ResponseEnvelope>({
    url: `${BY_IMAGE}/updateDataStatusList`,
    method: Method.POST,
    header: authHeader(),
    data: entries,
  })
}

/** The organisation's records not yet in use. */
export function getIntelligentInspectionDataList(query: SubjectPageQuery) {
  return http.request<PageEnvelope<IntelligentInspectionRecord>>({
    url: `${BY_IMAGE}/getIntelligentInspectionDataList`,
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

export function updateDataStatusIntelligent(body: { id: NumText; isVoidStatus: NumText }) {
  return http.request<ResponseEnvelope>({
    url: `${BY_IMAGE}/updateDataStatus`,
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}

/** A subject's products. */
export function queryDetectionDeptProductListNoEncrypt(query: DeptProductQuery) {
  return http.request<CountEnvelope<DeptProductRow>>({
    url: `${INTERMODAL}/queryDetectionDeptProductListNoEncrypt`,
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** A subject's products, searched by name. */
export function queryDetectionDeptProductListNoEncryptOnlyPro(query: OnlyProQuery) {
  return http.request<CountEnvelope<DeptProductRow>>({
    url: `${INTERMODAL}/queryDetectionDeptProductListNoEncryptOnlyPro`,
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** The subjects approved for the user's organisation, searched by name. */
export function queryApprovalEnterpriseListNoEncrypt(query: ApprovalEnterpriseQuery) {
  return http.request<CountEnvelope<DeptInfo>>({
    url: `${INTERMODAL}/queryApprovalEnterpriseListNoEncrypt`,
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** The product category tree. */
export function treeselects(query: { brandName: string }) {
  return http.request<ResponseEnvelope<CategoryNode[]>>({
    url: '/vur/vurCategoryManage/category/treeselect',
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

/** A subject's bases. */
export function getBaseList(query: SubjectPageQuery) {
  return http.request<PageEnvelope<{ baseId: NumText }>>({
    url: '/vur/vurPlatformEnterpriseBase/platformEnterpriseBase/list',
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

/** A subject's plots. */
export function getPlotList(query: SubjectPageQuery) {
  return http.request<PageEnvelope<{ plotId: NumText }>>({
    url: '/vur/vurPlatformEnterprisePlot/platformEnterprisePlot/list',
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

/** A subject's detection records. */
export function queryDetectionList(query: SubjectPageQuery) {
  return http.request<PageEnvelope<DetectionManageRow>>({
    url: '/vur/vurDetection/platformDetectionManage/queryDetectionList',
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

/** A subject's production records. */
export function getProductRecordList(query: SubjectPageQuery) {
  return http.request<PageEnvelope<{ proRecordId: NumText }>>({
    url: '/vur/vurPlatformEnterpriseRecord/platformEnterpriseRecord/list',
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

/** Adds a product to a subject; `data.proId` is the new product. */
export function addProduct(body: PlatformEnterpriseProduct) {
  return http.request<ResponseEnvelope<{ proId?: NumText }>>({
    url: '/vur/vurPlatformEnterpriseProduct/platformEnterpriseProduct/add',
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}
