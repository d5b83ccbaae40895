/**
 * Farm services of a subject: its bases, plots, points and seed names (platform seed service) and its
 * planting models with their farm operations and the machinery, pesticide and fertilizer catalogues
 * (farm linkage service). Every call carries the bearer token.
 *
 * The seed service pages by `page`/`limit` and answers lists with `count` and `data`, single records
 * under `data.data`; its single reads are POSTs with the id in the query and no body. The linkage
 * service pages by `pageNum`/`pageSize` and answers lists with `rows` and `total`.
 */
import { authorised } from './client'
import type { CountEnvelope, PageEnvelope, ResponseEnvelope } from './types'
import { seg, type NumText } from '@/utils/request'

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

/**
 * The inputs of a farm operation, carried as JSON text in `linkageTempleInfo`: every value is the text
 * as typed. A stored object may hold further keys; they are kept and sent back unchanged.
 */
export interface LinkageTempleInfo {
  wateringType?: string
  wateringConsumption?: string
  machineryName?: string
  machineryType?: string
  machineryDriver?: string
  seedName?: string
  seedConsumption?: string
  seedSowingSpecifications?: string
  seedSource?: string
  feedName?: string
  feedConsumption?: string
  feedType?: string
  feedSource?: string
  fertName?: string
  fertConsumption?: string
  fertType?: string
  fertContent?: string
  fertSource?: string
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
  return authorised.post<CountEnvelope<BaseRecord>>(SEED + '/selectBaseInfoList', { data: query })
}

export function selectBaseInfo(query: { baseId: NumText }) {
  return authorised.post<ResponseEnvelope<{ data?: BaseRecord }>>(SEED + '/selectBaseInfo', {
    params: { baseId: query.baseId },
  })
}

export function saveBase(base: NewBase) {
  return authorised.post<ResponseEnvelope>(SEED + '/saveBase', { data: base })
}

export function updateBase(base: BaseRecord) {
  return authorised.post<ResponseEnvelope>(SEED + '/updateBase', { data: base })
}

export function selectPlotInfoList(query: SeedServicePage) {
  return authorised.post<CountEnvelope<PlotRecord>>(SEED + '/selectPlotInfoList', { data: query })
}

export function selectPlotInfo(query: { plotId: NumText }) {
  return authorised.post<ResponseEnvelope<{ data?: PlotRecord }>>(SEED + '/selectPlotInfo', {
    params: { plotId: query.plotId },
  })
}

export function savePlot(plot: NewPlot) {
  return authorised.post<ResponseEnvelope>(SEED + '/savePlot', { data: plot })
}

export function updatePlot(plot: PlotRecord) {
  return authorised.post<ResponseEnvelope>(SEED + '/updatePlot', { data: plot })
}

export function selectPointList(query: SeedServicePage) {
  return authorised.post<CountEnvelope<PointRecord>>(SEED + '/selectPointList', { data: query })
}

export function selectPointInfo(query: { pointId: NumText }) {
  return authorised.post<ResponseEnvelope<{ data?: PointRecord }>>(SEED + '/selectPointInfo', {
    params: { pointId: query.pointId },
  })
}

export function savePoint(point: NewPoint) {
  return authorised.post<ResponseEnvelope>(SEED + '/savePoint', { data: point })
}

export function updatePoint(point: PointRecord) {
  return authorised.post<ResponseEnvelope>(SEED + '/updatePoint', { data: point })
}

/** Adds a seed name to the subject's catalogue; added through this service, listed by the other. */
export function saveSeed(entry: { seedName: string; deptId: NumText }) {
  return authorised.post<ResponseEnvelope>(SEED + '/saveSeed', { data: entry })
}

export function selectSeedInfoList(query: SeedServicePage & { seedName: string }) {
  return authorised.post<CountEnvelope<SeedEntry>>('/jyr/platformSeed/selectSeedInfoList', { data: query })
}

// ---- farm linkage service ----

const LINKAGE = '/jyr/linkage/platformLinkage'
const TEMPLE = '/jyr/linkage/linkageTemple'
const MACHINERY = '/jyr/linkage/agriculturalMachinery'
const FEED = '/jyr/linkage/linkageFeed'
const FERTILIZER = '/jyr/linkage/linkageFertilizer'

export function platformLinkageList(query: PlatformLinkageQuery) {
  return authorised.get<PageEnvelope<platformLinkage>>(LINKAGE + '/list', { params: { ...query } })
}

export function platformLinkageDetail(query: { linkageId: NumText }) {
  return authorised.get<ResponseEnvelope<platformLinkage>>(LINKAGE + '/' + idSegment(query.linkageId))
}

/** Answers the new model's `linkageId` in `data`. */
export function addplatformLinkage(model: NewPlatformLinkage) {
  return authorised.post<ResponseEnvelope<NumText>>(LINKAGE, { data: model })
}

export function editplatformLinkage(model: PlatformLinkageChange) {
  return authorised.put<ResponseEnvelope>(LINKAGE, { data: model })
}

export function linkageTempleList(query: LinkageTempleQuery) {
  return authorised.get<PageEnvelope<linkageTemple>>(TEMPLE + '/list', { params: { ...query } })
}

export function linkageTempleDetail(query: { templeId: NumText }) {
  return authorised.get<ResponseEnvelope<linkageTemple>>(TEMPLE + '/' + idSegment(query.templeId))
}

/** Creates one operation per entry (the stock operations copied into a new model). */
export function addTempleList(entries: TempleListEntry[]) {
  return authorised.post<ResponseEnvelope>(TEMPLE + '/addTempleList', { data: entries })
}

export function addLinkageTemple(temple: NewLinkageTemple) {
  return authorised.post<ResponseEnvelope>(TEMPLE, { data: temple })
}

export function editLinkageTemple(temple: LinkageTempleChange) {
  return authorised.put<ResponseEnvelope>(TEMPLE, { data: temple })
}

export function addAgriculturalMachinery(entry: { machineryName: string; deptId: NumText }) {
  return authorised.post<ResponseEnvelope>(MACHINERY, { data: entry })
}

/** Adds a pesticide name. */
export function addLinkageFeed(entry: { feedName: string; deptId: NumText }) {
  return authorised.post<ResponseEnvelope>(FEED, { data: entry })
}

export function addLinkageFertilizer(entry: { fertName: string; deptId: NumText }) {
  return authorised.post<ResponseEnvelope>(FERTILIZER, { data: entry })
}

export function agriculturalMachineryList(query: LinkagePage & { machineryName: string }) {
  return authorised.get<PageEnvelope<MachineryEntry>>(MACHINERY + '/list', { params: { ...query } })
}

/** The pesticide catalogue. */
export function linkageFeedList(query: LinkagePage & { feedName: string }) {
  return authorised.get<PageEnvelope<FeedEntry>>(FEED + '/list', { params: { ...query } })
}

export function linkageFertilizerList(query: LinkagePage & { fertName: string }) {
  return authorised.get<PageEnvelope<FertilizerEntry>>(FERTILIZER + '/list', { params: { ...query } })
}
