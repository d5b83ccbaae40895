/**
 * Display rules of the rapid-test capability project: reagent figures, review and shipment states,
 * the project choices of a segment and the split of a project's devices.
 */
import type {
  InformationEquipment,
  ProjectInformation,
  ShipmentOrder,
  SupplyApplication,
} from '@/api/detectionTypes'
import { BLANK_WHEN_ABSENT, ZERO_WHEN_ABSENT, type FigureRule } from '@/utils/areaLevel'

/** Rows of the area lists and the city and county headers: blank while absent, 0 as "0". */
export const LIST_FIGURE: FigureRule = BLANK_WHEN_ABSENT
/** The township list's header: absent and 0 both blank. */
export const TOWNSHIP_HEAD_FIGURE: FigureRule = { absent: '', zero: '' }
/** The project header: absent and 0 both "0". */
export const PROJECT_HEAD_FIGURE: FigureRule = ZERO_WHEN_ABSENT
/** Record cards and reagent lines: a fallback text for an empty, absent or zero value. */
export const orElse = (fallback: string): FigureRule => ({ absent: fallback, zero: fallback })

/** A status "holds a value": anything but an empty text, no value, the number 0 or false. */
export function holdsValue(value: unknown): boolean {
  return !(value === '' || value === undefined || value === null || value === 0 || value === false)
}

/** Review state of a reagent application; `examine` matches as text only. */
export function applicationStatusText(app: SupplyApplication): string {
  if (!holdsValue(app.status)) return '已发货'
  if (app.examine === '1') return '审核通过'
  if (app.examine === '2') return '审核未通过'
  return '待审核'
}

/** Delivery state of a shipment order; `orderStatus` matches as text only. */
export function orderStatusText(order: ShipmentOrder): string {
  if (order.orderStatus === '0') return '待发货'
  if (order.orderStatus === '1') return '待收货'
  return '已收货'
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Records of a list from an answer; anything that is not a record is skipped. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** A project as its segment's dropdown offers it. */
export interface ProjectChoice extends ProjectInformation {
  value: number
  text: string
}

/** The projects of a segment numbered for the dropdown: position from 0, "项目编号：" and the number. */
export function filterSelect(list: unknown): ProjectChoice[] {
  return recordsOf<ProjectInformation>(list).map((p, value) => ({
    ...p,
    value,
    text: '项目编号：' + (p.projectNumber ?? ''),
  }))
}

/** A selected project with its devices split into colloidal-gold and pre-treatment lists. */
export interface SelectedProject extends ProjectChoice {
  tbManufactorInformationJTJVos?: InformationEquipment[]
  tbManufactorInformationNCPVos?: InformationEquipment[]
}

/**
 * Splits the project's devices by `equipmentType` ("0", or the number 0, is colloidal gold), in the
 * order received. The lists are built afresh each time, so choosing a project again adds nothing; a
 * project without devices gets no lists.
 */
export function filterEquipment(project: ProjectChoice): SelectedProject {
  const devices = recordsOf<InformationEquipment>(project.relInformationEquipments)
  if (!devices.length) return { ...project }
  const jtj: InformationEquipment[] = []
  const ncp: InformationEquipment[] = []
  for (const d of devices) (String(d.equipmentType) === '0' ? jtj : ncp).push(d)
  return { ...project, tbManufactorInformationJTJVos: jtj, tbManufactorInformationNCPVos: ncp }
}
