/**
 * Records of quantitative detection sampling, detection statistics and rapid-test recognition, as the
 * services send them and as the pages send them back. Values that arrive as number or text are `NumText`.
 */
import type { NumText } from '@/utils/request'

// ---- quantitative detection ----

/** One node of a server tree (task types, production processes). */
export interface ServerTreeNode {
  label: string
  id: NumText
  children?: ServerTreeNode[] | null
}

/** One uploaded sampling photo: `url` and `imgUrl` both hold the stored address. */
export interface EvidencePhoto {
  name: string
  url: string
  imgUrl: string
}

/** A test item of a task item. */
export interface DetectionTestItem {
  riskPoints?: string
}

/** A task item (`taskDetailed`): one sample species and type with its target number of batches. */
export interface TaskDetailed {
  rationTaskDetailedId: NumText
  rationTaskDetailedNo?: string
  sampleSpecies?: string
  sampleType?: string
  taskNumber?: NumText
  completionCount?: NumText
  detectionTestItems?: DetectionTestItem[] | null
}

/** A quantitative detection task (`rationTask`) as the task list has it. */
export interface RationTask {
  rationTaskId: NumText
  taskName?: string
  taskNo?: string
  /** Batches sampled so far. */
  completionCount?: NumText
  /** Target number of batches. */
  taskNumber?: NumText
  /** Shown as delivered. */
  deadline?: string
  /** 1 in progress, 2 completed. */
  taskType?: NumText
  taskTypeScope?: NumText
  taskDetailedList?: TaskDetailed[] | null
}

/** One step of a task's step photo form. */
export interface TaskStep {
  /** 1 to 8: selects the photo list of the step. */
  stepsId: NumText
  stepsName?: string
  /** A bar label of its own, kept by the step photo form. */
  title?: string
}

/** A task with its items, as read by id. */
export interface RationTaskDetail extends RationTask {
  /** 1 step photo form, 2 detailed form; may be absent. */
  format?: NumText | null
  stepsList?: TaskStep[] | null
}

/** A sampling round (`rationManager`) as a task item lists it. */
export interface RationManagerRow {
  rationId: NumText
  batchNumber?: NumText
  createTime?: NumText
}

/** A task item with its sampling rounds and step settings. */
export interface TaskDetailedAndSampling extends TaskDetailed {
  platformRationManagerList?: RationManagerRow[] | null
  platformRationTaskStepsVO?: { format?: NumText | null } | null
}

/** One batch of a sampling round: the step photo forms send `sampleNumber`, the other variants `rationDetectionNo`. */
export interface RationBatchEntry {
  sampleNumber?: string
  rationDetectionNo?: string
}

/** A sampling round (`rationManager`) as the step photo forms send it. */
export interface RationManager {
  rationTaskDetailedId: NumText
  batchNumber: NumText
  platformSampleBatches: RationBatchEntry[]
  deptImageList: EvidencePhoto[]
  sampleProcessImageList: EvidencePhoto[]
  signingProcessImageList: EvidencePhoto[]
  sampleSealingProcessImageList: EvidencePhoto[]
  tripartitePictureImageList: EvidencePhoto[]
  payImageList: EvidencePhoto[]
  sampleSampleSheetImageList: EvidencePhoto[]
  officialsSignImageList: EvidencePhoto[]
  /** The inspected unit, from the eight-step variant once typed. */
  deptName?: string
  address?: string
  cardNo?: string
  concats?: string
  concatPhone?: string
}

/** The step photos of a round: lists of image addresses, any of them missing or empty. */
export interface StepPhotoRecord {
  deptImage?: string[] | null
  sampleProcessImage?: string[] | null
  signingProcessImage?: string[] | null
  sampleSealingProcessImage?: string[] | null
  tripartitePictureImage?: string[] | null
  payImage?: string[] | null
  sampleSampleSheetImage?: string[] | null
  officialsSignImage?: string[] | null
  detectionReportUrl?: string[] | null
}

/** A sample batch of a round, as the round's details list it. */
export interface SampleBatchRow {
  sampleBatchesId: NumText
  sampleName?: string
  sampleNumber?: string
  sampleSize?: NumText
  sampleCardinal?: NumText
  sampleUnitName?: string
  testingUnitName?: string
  inspectedUnitName?: string
  createTime?: NumText
  /** 1: the detection data are in. */
  rationBatchDataType?: NumText
  /** Related pictures (read from the first batch). */
  imgListStr?: string[] | null
  /** Image addresses joined by "," (read from the first batch). */
  electronicSigLists?: string | null
  productImageLists?: string | null
}

/** A detection item of a sample batch. */
export interface RationBindItem {
  /** The substance tested. */
  riskPoints?: string
  /** Limit value. */
  riskPointJudgment?: NumText
  /** Unit of both values; may be missing. */
  riskPointsUnit?: string | null
  /** Measured value. */
  riskPointActual?: NumText
}

/** A sample batch with its detection result. */
export interface RationBatch {
  sampleBatchesId?: NumText
  sampleName?: string
  sampleSize?: NumText
  sampleCardinal?: NumText
  createTime?: NumText
  inspectedUnitName?: string
  inspectedUnitAddr?: string
  inspectedUnitUserPhono?: string
  inspectedUnitPhono?: string
  inspectedUnitNumber?: string
  sampleUnitName?: string
  sampleUnitMailing?: string
  sampleUnitUser?: string
  sampleUnitPhono?: string
  /** 1 qualified. */
  isQualified?: NumText
  /** Address of the detection report. */
  pdfUrl?: string
  platformRationBindItems?: RationBindItem[] | null
}

/** One sampled product of the detailed form, as it stands in a sample-batch record. */
export interface SampleProductFields {
  sampleNumber?: string
  pondNumber?: string
  sampleName?: string
  typeSpecification?: string
  productionUnit?: string
  sampleSize?: NumText
  sampleCardinal?: NumText
  productCertifiled?: NumText
  useMedicing?: NumText
  medicineTime?: string
  medicineType?: string
  productCertificationRegistrationList?: NumText[]
  otherProduct?: string
  certificateNumber?: string
  productImageList?: EvidencePhoto[]
  sampleImageList?: EvidencePhoto[]
  isAngling?: NumText
  /** The collapsible variant's angling answer. */
  fishing?: NumText
  remarkProduct?: string
}

/** A sample-batch record (`sampleBatches`) as the detailed form sends it: the common part, then its product. */
export interface SampleBatches extends SampleProductFields {
  electronicSigList?: Array<{ imgUrl: string }>
  samplingPer?: string
  samplingPlace?: string
  /** YYYY-MM-DD HH:mm:ss. */
  samplingData?: string
  imgList?: EvidencePhoto[]
  taskDetailedId?: NumText
  breedingScale?: NumText
  breedingMethods?: NumText | null
  /** Sampling ids of the uploaded photos joined by ",". */
  samplingIds?: string
  /** Ids of the task-type path, root first, joined by ",". */
  taskTypeId?: string | null
  taskTypeSource?: string
  testingUnitUser?: string
  sampleBasic?: string
  sampleUnitName?: string
  sampleUnitUser?: string
  sampleUnitMailing?: string
  sampleUnitPhono?: string
  testingUnitName?: string
  testingUnitPhono?: string
  nowPaySampleAmount?: NumText
  inspectedUnitName?: string
  inspectedUnitAddr?: string
  inspectedUnitNumber?: string
  inspectedUnitUserPhono?: string
  inspectedUnitPhono?: string
  longitude?: NumText
  latitude?: NumText
  /** Ids of the production-process path, root first. */
  inspectedUnitProductionList?: NumText[]
  /** The collapsible variant's sampling time. */
  sampleBathesTime?: string
}

/** The defaults of a task (`taskDefault`); the app reads and writes kind 0 only. */
export interface TaskDefault {
  type: NumText
  /** The task's `rationTaskId`. */
  taskId: NumText
  /** Ids of the task-type path, root first, joined by ","; the last is the task type. */
  taskTypeId?: string | null
  taskTypeSource?: string
  sampleBasic?: string
  testingUnitName?: string
  testingUnitUser?: string
  testingUnitPhono?: string
  sampleUnitName?: string
  sampleUnitUser?: string
  sampleUnitMailing?: string
  sampleUnitPhono?: string
  /** Read, never sent back. */
  createTime?: NumText
}

// ---- detection statistics ----

/** Totals of one area: detection records (or batches) and devices. */
export interface AreaDetectionCounts {
  areaName?: string
  allDetectionManagerCount?: NumText
  allInstrumentManagerCount?: NumText
}

/** Totals of an area and of each of its sub-areas one level down. */
export interface AreaDetectionSummary extends AreaDetectionCounts {
  detectionAreaVoList?: Array<AreaDetectionCounts & { areaCode: string }> | null
}

/** One rapid test of one item on one product. */
export interface DetectionRecord {
  detectionId: NumText
  detectionTime?: string
  instrumentNumber?: string
  targetEnterpriseName?: string
  proName?: string
  riskName?: string
  /** 1, 2 or 3. */
  dataSources?: NumText
  /** 1 positive, 2 negative, 3 invalid. */
  detectionOutcomeType?: NumText
}

/** One product of one tested subject, tested by one testing unit. */
export interface DetectionBatch {
  batchName?: string
  /** Testing unit. */
  deptName?: string
  targetEnterpriseName?: string
  productName?: string
  /** 1 positive, 2 negative, other invalid. */
  detectionOutcomeType?: NumText
  newDetectionLists?: DetectionRecord[] | null
}

/** One rapid-test detection report. Texts may hold "null" where the service has nothing. */
export interface DetectionReport {
  detectionNumberOther?: string
  /** "品牌" branded, "品类" standard, 3 other. */
  productType?: NumText
  brandName?: string
  proName?: string
  proNumber?: string
  riskName?: string
  /** 1 positive, 2 negative, 3 invalid. */
  detectionOutcomeType?: NumText
  /** Inhibition rate or content. */
  content?: string
  basis?: string
  /** 1, 2 or 3. */
  dataSources?: NumText
  targetEnterpriseName?: string
  targetEnterpriseNumber?: string
  /** 1 to 5. */
  targetEnterpriseType?: NumText
  deptName?: string
  detectionUserName?: string
  detectionTime?: string
  /** 1 city, 2 county, 3 township. */
  detectionLevel?: NumText
  taskType?: string
  /** 1 colloidal gold, 2 enzyme reagent. */
  detectionType?: NumText
  instrumentModel?: string
  instrumentNumber?: string
  factoryName?: string
}

/** Reagent figures, in risk points. */
export interface ReagentCounts {
  riskCount?: NumText
  applicationRiskCount?: NumText
  shipmentsRiskCount?: NumText
  noShipmentsRiskCount?: NumText
}

/** Reagent figures of an area and of its sub-areas one level down. */
export interface AreaReagentSummary extends ReagentCounts {
  areaName?: string
  projectInformationAreaResultVos?: Array<ReagentCounts & { areaName?: string; areaCode: string }> | null
}

/** One device of a capability project. */
export interface InformationEquipment {
  /** "0" colloidal-gold quick-test device, any other value a pre-treatment device. */
  equipmentType?: NumText
  manufactorName?: string
  model?: string
  equipmentCount?: NumText
}

/** One reagent line of an application or an order. */
export interface ReagentRiskName {
  proName?: string
  reagentName?: string
  riskName?: NumText
  reagentRemark?: string
}

export interface SupplyApplication {
  receiptName?: string
  quota?: NumText
  address?: string
  createDate?: string
  status?: NumText | boolean | null
  examine?: NumText
  reagentRiskNames?: ReagentRiskName[] | null
}

export interface ShipmentOrder {
  orderNumber?: string
  createDate?: string
  risk?: NumText
  areaCodeName?: string
  orderStatus?: NumText
  reagentRiskNames?: ReagentRiskName[] | null
}

/** One capability project of a township. */
export interface ProjectInformation extends ReagentCounts {
  id?: NumText
  projectNumber?: string
  /** Region names from the top level down to the township. */
  areaCode1?: string
  areaCode2?: string
  areaCode3?: string
  areaCode4?: string
  relInformationEquipments?: InformationEquipment[] | null
  tbSupplyApplication?: SupplyApplication[] | null
  tbOrderManagement?: ShipmentOrder[] | null
}

// ---- rapid-test recognition ----

/** A detection record that a card recognition creates, one per test item. */
export interface IntelligentInspectionRecord {
  id: NumText
  /** The test item. */
  codeName?: string
  /** The result text of the item. */
  status?: string
  createTime?: string
  /** Device number. */
  instrumentNo?: string
  targetEnterpriseName?: string
  proName?: string
  /** 1 qualified, 2 invalid, other unqualified. */
  isQualified?: NumText
  /** 0 in use, 1 not yet in use. */
  isVoidStatus?: NumText
  voidStatusRemark?: string
}

/** One channel of the six-channel strip form. */
export interface StripChannelEntry {
  title: string
  sampleName: string
  dilutionFactor: string
  proId: NumText
  /** "1" to "6". */
  channel: string
  no: string
}

/** A product row of a subject's product lists. */
export interface DeptProductRow {
  proId: NumText
  proName?: string
}

/** The product record that a product addition sends (`platformEnterpriseProduct`). */
export interface PlatformEnterpriseProduct {
  proName: string
  deptId: NumText
  categorysId?: NumText
  /** The level path as one comma-joined text, e.g. "1,2,45,371". */
  levelArr: string
  baseId?: NumText
  plotId?: NumText
  detectionId?: NumText
  detectionName?: string
  proRecordId?: NumText
  specsType: NumText
  specsNum: NumText
  specsUnit: string
  defaultStatus: NumText
  timeNum: NumText
  timeType: string
  promise: string
  isStop: NumText
}
