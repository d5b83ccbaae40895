/**
 * Farm services of a subject: its bases, plots, points and seed names (platform seed service) and its
 * planting models with their farm operations and the machinery, pesticide and fertilizer catalogues
 * (farm linkage service). Every call carries the bearer token.
 *
 * The seed service pages by `page`/`limit` and answers lists with `count` and `data`, single records
 * under `data.data`; its single reads are POSTs with the id in the query and no body. The linkage
 * service pages by `pageNum`/`pageSize` and answers lists with `rows` and `total`.
 */
import {
  authHeader,
  http,
  Method,
  seg,
  type CountEnvelope,
  type NumText,
  type PageEnvelope,
  type ResponseEnvelope,
} from '@/utils/request'

// ---- records ----

export interface BaseRecord {
  baseId: NumText
  deptId?: NumText
  baseName?: string
  supervisor?: string
  supervisorMobile?: string
  longitude?: NumText
  latitude?: NumText
  address?: string
  remark?: string
}

export interface PlotRecord {
  plotId: NumText
  deptId?: NumText
  plotNumber?: string
  plotName?: string
  contactsName?: string
  contactMobile?: string
  plotRemarks?: string
  /** The plot type as its text. */
  growersType?: string
  /** JSON text of the drawn outline (`markers`, `landArea`, `landAreaMu`, `landTotal`). */
  plotMapInfo?: string
  /** Always 1. */
  mapType?: NumText
}

export interface PointRecord {
  pointId: NumText
  deptId?: NumText
  pointNumber?: string
  /** Code 0 to 5. */
  pointType?: NumText
  pointDesc?: string
  gaodeLongitude?: NumText
  gaodeLatitude?: NumText
  /** YYYY-MM-DD HH:mm:ss */
  gpsTime?: string
  gpsAltitude?: NumText
  remarks?: string
  /** Always 1. */
  mapType?: NumText
}

/** A planting model. */
export interface platformLinkage {
  linkageId: NumText
  deptId?: NumText
  linkageName?: string
  plotId?: NumText
  /** 0 in progress, 1 completed. */
  linkageSuccess?: NumText
  createTime?: string
  remark?: string
}

/** A farm operation of a planting model. */
export interface linkageTemple {
  templeId: NumText
  linkageId?: NumText
  deptId?: NumText
  templeName?: string
  createUser?: string
  createDate?: string
  createPhone?: string
  createTime?: string
  linkageRemark?: string
  /** Comma-joined addresses. */
  imageUrl?: string
  /** Comma-joined addresses. */
  videoUrl?: string
  /** JSON text of a `LinkageTempleInfo`. */
  linkageTempleInfo?: string
}

/** The inputs of a farm operation, carried as JSON text in `linkageTempleInfo`. */
export interface LinkageTempleInfo {
  machineryName?: string
  machineryType?: string
  machineryDriver?: string
  feedName?: string
  feedSource?: string
  fertName?: string
  fertType?: string
  fertSource?: string
  seedName?: string
  seedSource?: string
}

interface CatalogueEntry {
  deptId?: NumText
  createTime?: string
  remark?: string
}
export interface MachineryEntry extends CatalogueEntry {
  machineryName: string
}
/** A pesticide of the subject's catalogue. */
export interface FeedEntry extends CatalogueEntry {
  feedName: string
}
export interface FertilizerEntry extends CatalogueEntry {
  fertName: string
}
export interface SeedEntry extends CatalogueEntry {
  seedName: string
}

// ---- arguments ----

/** One page of a subject's records in the seed service; pages count from 1. */
export interface SeedServicePage {
  deptId: NumText
  page: number
  limit: number
}

/** One page of a subject's records in the linkage service; pages count from 1. */
export interface LinkagePage {
  deptId: NumText
  pageNum: number
  pageSize: number
}

export type NewBase = Omit<BaseRecord, 'baseId'>
export type NewPlot = Omit<PlotRecord, 'plotId'>
export type NewPoint = Omit<PointRecord, 'pointId'>

export interface PlatformLinkageQuery extends LinkagePage {
  /** The empty text: every status. */
  linkageSuccess?: NumText
  /** The empty text: every name. */
  linkageName?: string
}

/** The operations of one model, or (`linkageSuccess` 1) the stock operations a new model copies. */
export type LinkageTempleQuery = { pageNum: number; pageSize: number } & (
  { linkageId: NumText } | { linkageSuccess: NumText }
)

export interface NewPlatformLinkage {
  deptId: NumText
  linkageName: string
  plotId: NumText
}

export interface PlatformLinkageChange {
  linkageId: NumText
  plotId: NumText
  linkageName: string
}

export interface TempleListEntry {
  templeName: string
  linkageId: NumText
  createDate: string
}

export type NewLinkageTemple = Omit<linkageTemple, 'templeId' | 'createTime'> & {
  templeName: string
  linkageId: NumText
  deptId: NumText
}
export type LinkageTempleChange = Omit<linkageTemple, 'createTime'>

// ---- helpers ----

/**
 * A linkage id as the number the service takes, so "07" and 7 address one record. Whole numbers are
 * normalised as text to keep long ids exact; a value that is no number goes as it is.
 */
function idSegment(id: NumText): string {
  const text = String(id).trim()
  if (/^\d+$/.test(text)) return seg(BigInt(text).toString())
  const n = Number(text)
  return seg(text !== '' && Number.isFinite(n) ? n : String(id))
}

// ---- platform seed service ----

const SEED = '/vur/platformSeed'

export function selectBaseInfoList(query: SeedServicePage) {
  return http.request<CountEnvelope<BaseRecord>>({
    url: SEED + '/selectBaseInfoList',
    method: Method.POST,
    header: authHeader(),
    data: query,
  })
}

export function selectBaseInfo(query: { baseId: NumText }) {
  return http.request<ResponseEnvelope<{ data?: BaseRecord }>>({
    url: SEED + '/selectBaseInfo',
    method: Method.POST,
    header: authHeader(),
    params: { baseId: query.baseId },
  })
}

export function saveBase(base: NewBase) {
  return http.request<ResponseEnvelope>({
    url: SEED + '/saveBase',
    method: Method.POST,
    header: authHeader(),
    data: base,
  })
}

export function updateBase(base: BaseRecord) {
  return http.request<ResponseEnvelope>({
    url: SEED + '/updateBase',
    method: Method.POST,
    header: authHeader(),
    data: base,
  })
}

export function selectPlotInfoList(query: SeedServicePage) {
  return http.request<CountEnvelope<PlotRecord>>({
    url: SEED + '/selectPlotInfoList',
    method: Method.POST,
    header: authHeader(),
    data: query,
  })
}

export function selectPlotInfo(query: { plotId: NumText }) {
  return http.request<ResponseEnvelope<{ data?: PlotRecord }>>({
    url: SEED + '/selectPlotInfo',
    method: Method.POST,
    header: authHeader(),
    params: { plotId: query.plotId },
  })
}

export function savePlot(plot: NewPlot) {
  return http.request<ResponseEnvelope>({
    url: SEED + '/savePlot',
    method: Method.POST,
    header: authHeader(),
    data: plot,
  })
}

export function updatePlot(plot: PlotRecord) {
  return http.request<ResponseEnvelope>({
    url: SEED + '/updatePlot',
    method: Method.POST,
    header: authHeader(),
    data: plot,
  })
}

export function selectPointList(query: SeedServicePage) {
  return http.request<CountEnvelope<PointRecord>>({
    url: SEED + '/selectPointList',
    method: Method.POST,
    header: authHeader(),
    data: query,
  })
}

export function selectPointInfo(query: { pointId: NumText }) {
  return http.request<ResponseEnvelope<{ data?: PointRecord }>>({
    url: SEED + '/selectPointInfo',
    method: Method.POST,
    header: authHeader(),
    params: { pointId: query.pointId },
  })
}

export function savePoint(point: NewPoint) {
  return http.request<ResponseEnvelope>({
    url: SEED + '/savePoint',
    method: Method.POST,
    header: authHeader(),
    data: point,
  })
}

export function updatePoint(point: PointRecord) {
  return http.request<ResponseEnvelope>({
    url: SEED + '/updatePoint',
    method: Method.POST,
    header: authHeader(),
    data: point,
  })
}

/** Adds a seed name to the subject's catalogue; added through this service, listed by the other. */
export function saveSeed(entry: { seedName: string; deptId: NumText }) {
  return http.request<ResponseEnvelope>({
    url: SEED + '/saveSeed',
    method: Method.POST,
    header: authHeader(),
    data: entry,
  })
}

export function selectSeedInfoList(query: SeedServicePage & { seedName: string }) {
  return http.request<CountEnvelope<SeedEntry>>({
    url: '/jyr/platformSeed/selectSeedInfoList',
    method: Method.POST,
    header: authHeader(),
    data: query,
  })
}

// ---- farm linkage service ----

const LINKAGE = '/jyr/linkage/platformLinkage'
const TEMPLE = '/jyr/linkage/linkageTemple'
const MACHINERY = '/jyr/linkage/agriculturalMachinery'
const FEED = '/jyr/linkage/linkageFeed'
const FERTILIZER = '/jyr/linkage/linkageFertilizer'

export function platformLinkageList(query: PlatformLinkageQuery) {
  return http.request<PageEnvelope<platformLinkage>>({
    url: LINKAGE + '/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}

export function platformLinkageDetail(query: { linkageId: NumText }) {
  return http.request<ResponseEnvelope<platformLinkage>>({
    url: LINKAGE + '/' + idSegment(query.linkageId),
    method: Method.GET,
    header: authHeader(),
  })
}

/** Answers the new model's `linkageId` in `data`. */
export function addplatformLinkage(model: NewPlatformLinkage) {
  return http.request<ResponseEnvelope<NumText>>({
    url: LINKAGE,
    method: Method.POST,
    header: authHeader(),
    data: model,
  })
}

export function editplatformLinkage(model: PlatformLinkageChange) {
  return http.request<ResponseEnvelope>({
    url: LINKAGE,
    method: Method.PUT,
    header: authHeader(),
    data: model,
  })
}

export function linkageTempleList(query: LinkageTempleQuery) {
  return http.request<PageEnvelope<linkageTemple>>({
    url: TEMPLE + '/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}

export function linkageTempleDetail(query: { templeId: NumText }) {
  return http.request<ResponseEnvelope<linkageTemple>>({
    url: TEMPLE + '/' + idSegment(query.templeId),
    method: Method.GET,
    header: authHeader(),
  })
}

/** Creates one operation per entry (the stock operations copied into a new model). */
export function addTempleList(entries: TempleListEntry[]) {
  return http.request<ResponseEnvelope>({
    url: TEMPLE + '/addTempleList',
    method: Method.POST,
    header: authHeader(),
    data: entries,
  })
}

export function addLinkageTemple(temple: NewLinkageTemple) {
  return http.request<ResponseEnvelope>({
    url: TEMPLE,
    method: Method.POST,
    header: authHeader(),
    data: temple,
  })
}

export function editLinkageTemple(temple: LinkageTempleChange) {
  return http.request<ResponseEnvelope>({
    url: TEMPLE,
    method: Method.PUT,
    header: authHeader(),
    data: temple,
  })
}

export function addAgriculturalMachinery(entry: { machineryName: string; deptId: NumText }) {
  return http.request<ResponseEnvelope>({
    url: MACHINERY,
    method: Method.POST,
    header: authHeader(),
    data: entry,
  })
}

/** Adds a pesticide name. */
export function addLinkageFeed(entry: { feedName: string; deptId: NumText }) {
  return http.request<ResponseEnvelope>({
    url: FEED,
    method: Method.POST,
    header: authHeader(),
    data: entry,
  })
}

export function addLinkageFertilizer(entry: { fertName: string; deptId: NumText }) {
  return http.request<ResponseEnvelope>({
    url: FERTILIZER,
    method: Method.POST,
    header: authHeader(),
    data: entry,
  })
}

export function agriculturalMachineryList(query: LinkagePage & { machineryName: string }) {
  return http.request<PageEnvelope<MachineryEntry>>({
    url: MACHINERY + '/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}

/** The pesticide catalogue. */
export function linkageFeedList(query: LinkagePage & { feedName: string }) {
  return http.request<PageEnvelope<FeedEntry>>({
    url: FEED + '/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}

export function linkageFertilizerList(query: LinkagePage & { fertName: string }) {
  return http.request<PageEnvelope<FertilizerEntry>>({
    url: FERTILIZER + '/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}
