/**
 * The detailed sampling form: its fields, fixed choice lists, product entries, and the sample-batch
 * records that a save sends (one per product: the common part in its order, then the product).
 */
import type { EvidencePhoto, SampleBatches } from '@/api/detectionTypes'
import type { NumText } from '@/api/types'
import { isLocalFile } from '@/platform/files'
import type { PickerNode } from '@/utils/sampling'

export type Choice = { text: string; value: number }

export const FIXED_TASK_TYPES: PickerNode[] = [
  { text: '监督抽查', value: 1 },
  { text: '风险监测', value: 2 },
  { text: '专项监测', value: 3 },
  { text: '其他', value: 0 },
]
export const breedingMethods: Choice[] = [
  { text: '池塘养殖', value: 1 },
  { text: '工厂化养殖', value: 2 },
  { text: '网箱养殖', value: 3 },
  { text: '大水面养殖', value: 4 },
  { text: '筏式养殖', value: 5 },
  { text: '底播养殖', value: 6 },
  { text: '其他', value: 999 },
]
export const breedingScale: Choice[] = [
  { text: '大', value: 1 },
  { text: '中', value: 2 },
  { text: '小', value: 3 },
  { text: '其他', value: 0 },
]
export const authenticationData: Choice[] = [
  { text: '绿色食品', value: 1 },
  { text: '地理标志农产品', value: 2 },
  { text: '有机食品', value: 3 },
  { text: '名特优新农产品', value: 4 },
  { text: '其他', value: 0 },
]
export const productCertifiledData: Choice[] = [
  { text: '电子合格证', value: 1 },
  { text: '纸质合格证', value: 2 },
  { text: '无', value: 3 },
]
export const useMedicingData: Choice[] = [
  { text: '是', value: 1 },
  { text: '否', value: 0 },
]

/** One sampled product. */
export interface ProductEntry {
  sampleNumber: string
  pondNumber: string
  sampleName: string
  typeSpecification: string
  productionUnit: string
  sampleSize: string
  sampleCardinal: string
  productCertifiled: NumText | ''
  useMedicing: NumText | ''
  medicineTime: string
  medicineType: string
  productCertificationRegistrationList: NumText[]
  otherProduct: string
  certificateNumber: string
  productImageList: EvidencePhoto[]
  sampleImageList: EvidencePhoto[]
  /** Only the first entry starts with it; an added one gets it once answered. */
  isAngling?: NumText | ''
  /** The tabbed variant's angling answer. */
  fishing?: NumText | ''
  /** Present once typed. */
  remarkProduct?: string
}

export function newProduct(first = false): ProductEntry {
  return {
    sampleNumber: '',
    pondNumber: '',
    sampleName: '',
    typeSpecification: '',
    productionUnit: '',
    sampleSize: '',
    sampleCardinal: '',
    productCertifiled: '',
    useMedicing: '',
    medicineTime: '',
    medicineType: '',
    productCertificationRegistrationList: [],
    otherProduct: '',
    certificateNumber: '',
    productImageList: [],
    sampleImageList: [],
    ...(first ? { isAngling: '' } : {}),
  }
}

/** The form as the pages edit it. Fields marked optional are absent until they get a value. */
export interface DetailForm {
  taskDetailedId: string
  taskTypeId: string | null
  otherTaskType?: string
  taskTypeSource: string
  sampleBasic: string
  samplingPer?: string
  address: string
  longitude: NumText
  latitude: NumText
  samplingData: string
  sampleUnitName: string
  sampleUnitUser: string
  sampleUnitMailing: string
  sampleUnitPhono: string
  testingUnitName: string
  testingUnitUser?: string
  testingUnitPhono: string
  inspectedUnitName: string
  inspectedUnitAddr: string
  inspectedUnitNumber: string
  inspectedUnitUserPhono: string
  inspectedUnitPhono: string
  inspectedUnitProductionList?: NumText[]
  otherInspectedUnitProduction?: string
  breedingMethods: NumText | null
  breedingScale: NumText
  nowPaySampleAmount: string
  samplingIds: string
  platformSampleBatchesList: ProductEntry[]
}

export function newForm(taskDetailedId = ''): DetailForm {
  return {
    taskDetailedId,
    taskTypeId: null,
    taskTypeSource: '',
    sampleBasic: '',
    address: '',
    longitude: '',
    latitude: '',
    samplingData: '',
    sampleUnitName: '',
    sampleUnitUser: '',
    sampleUnitMailing: '',
    sampleUnitPhono: '',
    testingUnitName: '',
    testingUnitPhono: '',
    inspectedUnitName: '',
    inspectedUnitAddr: '',
    inspectedUnitNumber: '',
    inspectedUnitUserPhono: '',
    inspectedUnitPhono: '',
    breedingMethods: null,
    breedingScale: 0,
    nowPaySampleAmount: '',
    samplingIds: '',
    platformSampleBatchesList: [newProduct(true)],
  }
}

/** The ten fields the task defaults fill. */
export const DEFAULT_FIELDS = [
  'taskTypeId',
  'taskTypeSource',
  'testingUnitName',
  'testingUnitUser',
  'testingUnitPhono',
  'sampleBasic',
  'sampleUnitName',
  'sampleUnitUser',
  'sampleUnitMailing',
  'sampleUnitPhono',
] as const

/** Copies the defaults into the form: a missing task type is null, a missing contact stays absent. */
export function applyDefaults(form: DetailForm, record: Record<string, unknown>): void {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  for (const key of DEFAULT_FIELDS) {
    const value = record[key]
    if (key === 'taskTypeId') form.taskTypeId = value === undefined || value === null ? null : String(value)
    else if (key === 'testingUnitUser') {
      if (value !== undefined && value !== null) form.testingUnitUser = String(value)
    } else form[key] = text(value)
  }
}

/** "(lon,lat)", an empty coordinate shown as 0. */
export function coordinatesText(longitude: unknown, latitude: unknown): string {
  const c = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : v)
  return `(${String(c(longitude))},${String(c(latitude))})`
}

/** The scope as the form reads it: 1 for a missing, empty or "null" one. */
export function scopeOf(query: string | undefined): NumText {
  return query === undefined || query === '' || query === 'null' ? 1 : query
}

const present = <T>(v: T | undefined) => v !== undefined

/** One record per product: the common part in its order, then every field of the product. */
export function buildRecords(
  form: DetailForm,
  imgList: EvidencePhoto[],
  signatures: Array<{ imgUrl: string }>,
): SampleBatches[] {
  // a picture still on the device is never sent as an address
  const electronicSigList = signatures.map((s) => ({ imgUrl: isLocalFile(s.imgUrl) ? '' : s.imgUrl }))
  const common: Record<string, unknown> = { electronicSigList }
  if (present(form.samplingPer)) common.samplingPer = form.samplingPer
  Object.assign(common, {
    samplingPlace: form.address,
    samplingData: form.samplingData,
    imgList: [...imgList],
    taskDetailedId: form.taskDetailedId,
    breedingScale: form.breedingScale,
    breedingMethods: form.breedingMethods,
    samplingIds: form.samplingIds,
    taskTypeId: form.taskTypeId,
    taskTypeSource: form.taskTypeSource,
  })
  if (present(form.testingUnitUser)) common.testingUnitUser = form.testingUnitUser
  Object.assign(common, {
    sampleBasic: form.sampleBasic,
    sampleUnitName: form.sampleUnitName,
    sampleUnitUser: form.sampleUnitUser,
    sampleUnitMailing: form.sampleUnitMailing,
    sampleUnitPhono: form.sampleUnitPhono,
    testingUnitName: form.testingUnitName,
    testingUnitPhono: form.testingUnitPhono,
    nowPaySampleAmount: form.nowPaySampleAmount,
    inspectedUnitName: form.inspectedUnitName,
    inspectedUnitAddr: form.inspectedUnitAddr,
    inspectedUnitNumber: form.inspectedUnitNumber,
    inspectedUnitUserPhono: form.inspectedUnitUserPhono,
    inspectedUnitPhono: form.inspectedUnitPhono,
    longitude: form.longitude,
    latitude: form.latitude,
  })
  if (present(form.inspectedUnitProductionList))
    common.inspectedUnitProductionList = [...form.inspectedUnitProductionList]
  if (present(form.otherTaskType)) common.otherTaskType = form.otherTaskType
  if (present(form.otherInspectedUnitProduction))
    common.otherInspectedUnitProduction = form.otherInspectedUnitProduction
  return form.platformSampleBatchesList.map(
    (entry) => JSON.parse(JSON.stringify({ ...common, ...entry })) as SampleBatches,
  )
}
