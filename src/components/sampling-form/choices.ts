/**
 * The sampling sheets' two cascading choices, read for the task's scope: the task type (the fixed
 * types until its tree is read) and the inspected unit's production stage; and the task defaults,
 * after which the task type they name shows as chosen.
 */
import { ref, shallowRef, type Ref } from 'vue'
import * as rationTaskApi from '@/api/rationTaskApi'
import type { TaskDefault } from '@/api/detectionTypes'
import type { NumText } from '@/api/types'
import { taskDefaultOf } from '@/utils/answer'
import { isCode } from '@/utils/request'
import { lastIdOf, treeFilter, type PickerNode } from '@/utils/sampling'
import { FIXED_TASK_TYPES } from './form'

/** What the choices write of a sheet. */
export interface ChoiceForm {
  taskTypeId: string | null
  inspectedUnitProductionList?: NumText[]
}

export function useSheetChoices(form: ChoiceForm, taskTypeScope: Ref<NumText>) {
  const taskType = shallowRef<PickerNode[]>(FIXED_TASK_TYPES)
  const taskTypeValue = ref<NumText | ''>('')
  const productionProcess = shallowRef<PickerNode[]>([])
  const inspectedUnitProductionID = ref<NumText | null>(null)

  function onChangeTaskType(path: PickerNode[]) {
    form.taskTypeId = path.map((n) => String(n.value)).join(',')
    const leaf = path[path.length - 1]
    if (leaf) taskTypeValue.value = leaf.value
  }

  function onChangeProcess(path: PickerNode[]) {
    form.inspectedUnitProductionList = path.map((n) => n.value)
    inspectedUnitProductionID.value = path.length ? path[path.length - 1].value : null
  }

  /** The task's defaults, put into the sheet by `apply`. */
  async function getDefaults(taskId: string, apply: (defaults: Record<string, unknown>) => void) {
    const answer = await rationTaskApi.selectTaskDefaultByTaskId({ taskId, type: 0 })
    if (!isCode(answer.data?.code, 200)) return
    const defaults = taskDefaultOf<TaskDefault>(answer.data) as Record<string, unknown> | undefined
    if (!defaults) return
    apply(defaults)
    const last = lastIdOf(form.taskTypeId)
    if (last !== undefined) taskTypeValue.value = last
  }

  async function getTaskTypeTree() {
    const answer = await rationTaskApi.platformRationTaskTypeTree({ taskTypeScope: taskTypeScope.value })
    if (isCode(answer.data?.code, 200)) taskType.value = treeFilter(answer.data?.data?.tree) ?? []
  }

  async function getUnitProductionTree() {
    productionProcess.value = []
    const answer = await rationTaskApi.unitProductionTree({ taskTypeScope: taskTypeScope.value })
    if (isCode(answer.data?.code, 200)) productionProcess.value = treeFilter(answer.data?.data?.tree) ?? []
  }

  return {
    taskType,
    taskTypeValue,
    productionProcess,
    inspectedUnitProductionID,
    onChangeTaskType,
    onChangeProcess,
    getDefaults,
    getTaskTypeTree,
    getUnitProductionTree,
  }
}
