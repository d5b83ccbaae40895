/**
 * The detailed sheet of the two layouts opened by address (one scrolling page, four tabs): the same
 * sections as the detailed form, pre-filled with the task defaults, photos uploaded as they are taken,
 * and a save that only writes the sample-batch records to the log. The one-page layout keeps the
 * detailed form's own fields and products (`useDetailSheet` with its layout); the tabbed one has the
 * variant fields below.
 */
import { computed, reactive, ref } from 'vue'
import type { EvidencePhoto } from '@/api/detectionTypes'
import type { NumText } from '@/api/types'
import { fetchCurrentUser } from '@/composables/currentUser'
import { toastPickFailures, useSamplingPhotos } from '@/composables/samplingPhotos'
import { getLocation } from '@/platform/location'
import { logger } from '@/platform/log'
import { navigateBack } from '@/platform/navigation'
import { onLoad, onShow } from '@/platform/page'
import { showModal } from '@/platform/ui'
import { dateFormat, PHOTO_PERMISSION_TEXT, placeText } from '@/utils/sampling'
import { NO_DATA, PLAIN_UPLOAD_PATH } from '@/utils/samplingUpload'
import { useSheetChoices } from './choices'
import { DEFAULT_FIELDS } from './form'

/** One sampled product of the two layouts; the tabbed one adds `fishing`. */
export interface VariantProduct {
  sampleNumber: string
  pondNumber: string
  sampleName: string
  typeSpecification: string
  productionUnit: string
  sampleSize: string
  sampleCardinal: string
  productCertificationRegistrationList: NumText[]
  otherProduct: string
  certificateNumber: string
  productCertifiled: NumText | ''
  useMedicing: NumText | ''
  medicineTime: string
  medicineType: string
  fishing?: NumText | ''
}

export function newVariantProduct(tabbed: boolean): VariantProduct {
  return {
    sampleNumber: '',
    pondNumber: '',
    sampleName: '',
    typeSpecification: '',
    productionUnit: '',
    sampleSize: '',
    sampleCardinal: '',
    productCertificationRegistrationList: [],
    otherProduct: '',
    certificateNumber: '',
    productCertifiled: '',
    useMedicing: '',
    medicineTime: '',
    medicineType: '',
    ...(tabbed ? { fishing: '' } : {}),
  }
}

/** The sheet. Fields marked optional are absent until they get a value. */
export interface VariantForm {
  taskTypeId: string
  otherTaskType?: string
  taskTypeSource: string
  sampleBasic: string
  longitude: NumText
  latitude: NumText
  sampleBathesTime: string
  sampleUnitName: string
  sampleUnitUser: string
  sampleUnitMailing: string
  sampleUnitPhono: string
  testingUnitName: string
  testingUnitUser: string
  testingUnitPhono: string
  inspectedUnitName: string
  inspectedUnitProductionList?: NumText[]
  otherInspectedUnitProduction?: string
  breedingMethods: NumText | ''
  breedingScale: NumText
  inspectedUnitAddr: string
  inspectedUnitNumber: string
  inspectedUnitUserPhono: string
  inspectedUnitPhono: string
  nowPaySampleAmount: string
  platformSampleBatchesList: VariantProduct[]
  taskDetailedId: string
  samplingIds: string
  imgList?: EvidencePhoto[]
}

export function newVariantForm(tabbed: boolean): VariantForm {
  return {
    taskTypeId: '',
    taskTypeSource: '',
    sampleBasic: '',
    longitude: '',
    latitude: '',
    sampleBathesTime: '',
    sampleUnitName: '',
    sampleUnitUser: '',
    sampleUnitMailing: '',
    sampleUnitPhono: '',
    testingUnitName: '',
    testingUnitUser: '',
    testingUnitPhono: '',
    inspectedUnitName: '',
    breedingMethods: '',
    breedingScale: 0,
    inspectedUnitAddr: '',
    inspectedUnitNumber: '',
    inspectedUnitUserPhono: '',
    inspectedUnitPhono: '',
    nowPaySampleAmount: '',
    platformSampleBatchesList: [newVariantProduct(tabbed)],
    taskDetailedId: '',
    samplingIds: '',
  }
}

/** The sheet fields every record carries, in this order, before the product's own. */
export const RECORD_FIELDS = [
  'imgList',
  'taskDetailedId',
  'breedingScale',
  'breedingMethods',
  'samplingIds',
  'taskTypeId',
  'taskTypeSource',
  'sampleBasic',
  'sampleUnitName',
  'sampleUnitUser',
  'sampleUnitMailing',
  'sampleUnitPhono',
  'testingUnitName',
  'testingUnitPhono',
  'nowPaySampleAmount',
  'inspectedUnitName',
  'inspectedUnitAddr',
  'inspectedUnitNumber',
  'inspectedUnitUserPhono',
  'inspectedUnitPhono',
  'longitude',
  'latitude',
] as const

/** What the sheet's course reads and writes of a layout's form. */
export interface SheetCore<P extends SheetProduct> {
  taskTypeId: string | null
  inspectedUnitProductionList?: NumText[]
  inspectedUnitName: string
  longitude: NumText
  latitude: NumText
  sampleBathesTime: string
  taskDetailedId: string
  samplingIds: string
  imgList?: EvidencePhoto[]
  platformSampleBatchesList: P[]
}

/** What the photos' fields read of a product. */
export interface SheetProduct {
  sampleName: string
  sampleNumber: string
}

/** A layout's own form, product and way of taking the task defaults. */
export interface SheetLayout<F extends SheetCore<P>, P extends SheetProduct> {
  newForm: () => F
  newProduct: () => P
  applyDefaults: (form: F, defaults: Record<string, unknown>) => void
}

/** One record per product: the common fields in their order, then every field of the product. */
export function variantRecords<P extends SheetProduct>(form: SheetCore<P>): Array<Record<string, unknown>> {
  const sheet = form as unknown as Record<string, unknown>
  const common: Record<string, unknown> = {}
  for (const key of RECORD_FIELDS) common[key] = sheet[key]
  return form.platformSampleBatchesList.map(
    (entry) => JSON.parse(JSON.stringify({ ...common, ...entry })) as Record<string, unknown>,
  )
}

/** The scope as these layouts read it: 1 only when missing or empty ("null" stays as it came). */
export function variantScope(query: string | undefined): NumText {
  return query === undefined || query === '' ? 1 : query
}

/** A coordinate of a fix: "获取失败" for an empty or 0 one. */
const coordinate = (v: unknown): NumText =>
  v === undefined || v === null || v === '' || v === 0 || Number.isNaN(v) ? '获取失败' : (v as NumText)

/** Every default field as text, a missing one empty. */
function variantDefaults(form: VariantForm, defaults: Record<string, unknown>) {
  for (const key of DEFAULT_FIELDS) {
    const v = defaults[key]
    form[key] = v === undefined || v === null ? '' : String(v)
  }
}

/** The tabbed layout's sheet. */
export function useDetailVariant(tabbed: boolean) {
  return useDetailSheet<VariantForm, VariantProduct>({
    newForm: () => newVariantForm(tabbed),
    newProduct: () => newVariantProduct(tabbed),
    applyDefaults: variantDefaults,
  })
}

export function useDetailSheet<F extends SheetCore<P>, P extends SheetProduct>(layout: SheetLayout<F, P>) {
  const taskTypeScope = ref<NumText>(1)
  const taskId = ref('')
  /** The place of the fix: the photos carry it; the sheet does not. */
  const address = ref('')
  const samplingIds: NumText[] = []
  const tempFilePaths = ref<EvidencePhoto[]>([])
  const form = reactive(layout.newForm()) as F
  const photos = useSamplingPhotos()
  const choices = useSheetChoices(form, taskTypeScope)

  const aquatic = computed(() => String(taskTypeScope.value) === '2')
  const coordinates = computed(() => `(${String(form.longitude)},${String(form.latitude)})`)

  function addPro() {
    form.platformSampleBatchesList.push(layout.newProduct())
  }

  function removePro(entry: P) {
    form.platformSampleBatchesList = form.platformSampleBatchesList.filter((e) => e !== entry)
  }

  const orNoData = (v: unknown) => (v === undefined || v === null || v === '' ? NO_DATA : String(v))

  async function select() {
    const result = await photos.pick({
      count: 9 - tempFilePaths.value.length,
      sourceType: ['camera'],
      path: PLAIN_UPLOAD_PATH,
      fields: () => {
        const first = form.platformSampleBatchesList[0]
        return {
          type: 0,
          address: address.value || '无法获取地点信息',
          inspectedUnitName: orNoData(form.inspectedUnitName),
          sampleName: orNoData(first?.sampleName),
          sampleNumber: orNoData(first?.sampleNumber),
          longitude: orNoData(form.longitude),
          latitude: orNoData(form.latitude),
        }
      },
      onStored: (photo, id) => {
        if (id !== undefined && id !== null && id !== '') {
          samplingIds.push(id)
          form.samplingIds = samplingIds.join(',')
        }
        tempFilePaths.value.push(photo)
      },
    })
    toastPickFailures(result.failures)
  }

  /** The photo leaves the list; its sampling id stays. */
  function del_img(url: string) {
    tempFilePaths.value = tempFilePaths.value.filter((p) => p.url !== url)
  }

  /** Writes the sheet and its records to the log; nothing is sent. */
  function submit() {
    form.imgList = [...tempFilePaths.value]
    logger.log('保存表单form', JSON.parse(JSON.stringify(form)))
    const records = variantRecords(form)
    logger.log('platformSampleBatchesList', records)
    return records
  }

  async function locate() {
    const { confirm } = await showModal({ title: '提示', content: PHOTO_PERMISSION_TEXT })
    if (!confirm) {
      void navigateBack()
      return
    }
    const fix = await getLocation()
    if (!fix.ok) return
    address.value = placeText(fix.location.address)
    form.longitude = coordinate(fix.location.longitude)
    form.latitude = coordinate(fix.location.latitude)
  }

  onLoad((query) => {
    taskTypeScope.value = variantScope(query.taskTypeScope)
    form.taskDetailedId = query.rationTaskDetailedId ?? ''
    taskId.value = query.rationTaskId ?? ''
    void choices.getDefaults(taskId.value, (d) => layout.applyDefaults(form, d)).catch(() => undefined)
    return locate()
  })

  onShow(() => {
    void fetchCurrentUser().catch(() => undefined)
    form.sampleBathesTime = dateFormat(new Date())
    void choices.getTaskTypeTree().catch(() => undefined)
    return choices.getUnitProductionTree().catch(() => undefined)
  })

  return {
    form,
    aquatic,
    coordinates,
    taskType: choices.taskType,
    taskTypeValue: choices.taskTypeValue,
    productionProcess: choices.productionProcess,
    inspectedUnitProductionID: choices.inspectedUnitProductionID,
    tempFilePaths,
    onChangeTaskType: choices.onChangeTaskType,
    onChangeProcess: choices.onChangeProcess,
    addPro,
    removePro,
    select,
    del_img,
    submit,
  }
}
