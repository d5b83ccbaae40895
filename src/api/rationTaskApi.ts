/**
 * Quantitative detection: the sampler's tasks and task items, sampling rounds, sample batches and their
 * detection results, task defaults, and the trees of task types and production processes. Every
 * operation carries the bearer token. Three reads nest their record once more, under `data.data`.
 */
import { authorised } from './client'
import type { QueryValue } from '@/platform/http'
import type { FirstRowEnvelope, PageEnvelope, ResponseEnvelope } from './types'
import { type NumText } from '@/utils/request'
import type {
  RationBatch,
  RationManager,
  RationTask,
  RationTaskDetail,
  SampleBatchRow,
  SampleBatches,
  ServerTreeNode,
  StepPhotoRecord,
  TaskDefault,
  TaskDetailedAndSampling,
} from './detectionTypes'

const ROUNDS = '/vur/vurDetection/rationManager'
const TASK_DEFAULT = '/vur/app/taskDefault'

export type PageBody = { pageNum: NumText; pageSize: NumText }

/** A record nested once more under `data`. */
export type NestedAnswer<R> = ResponseEnvelope<{ data?: R | null }>

export type TreeAnswer = ResponseEnvelope<{ tree?: ServerTreeNode[] | null }>

/** The defaults sit at `rows[0].taskDefault` (read them with `taskDefaultOf` of utils/answer). */
export interface TaskDefaultAnswer extends FirstRowEnvelope<{ taskDefault?: TaskDefault | null }> {
  data?: { taskDefault?: TaskDefault | null } | null
}

/** The defaults as sent back: the record as read, without `createTime`. */
export type TaskDefaultBody = Omit<TaskDefault, 'createTime'> & { createTime?: never }

/** The signed-in user's tasks. */
export function queryRationTask(body: PageBody) {
  return authorised.post<PageEnvelope<RationTask>>('/jyr/rationTask/queryMyRationTask', { data: body })
}

/** A task with its items, `format` and `stepsList`, at `data.data`. */
export function queryRationTaskDetail(query: { rationTaskId: NumText }) {
  return authorised.post<NestedAnswer<RationTaskDetail>>('/jyr/rationTask/queryById', { params: query })
}

/** A task item with its sampling rounds. */
export function queryRationTaskDetailedAndSampling(body: { rationTaskDetailedId: NumText }) {
  return authorised.post<ResponseEnvelope<TaskDetailedAndSampling>>(
    '/jyr/taskDetailed/queryRationTaskDetailedAndSampling',
    { data: body },
  )
}

/** The step photos of a sampling round. */
export function querySampleImgByRationId(query: { rationId: NumText }) {
  return authorised.post<ResponseEnvelope<StepPhotoRecord>>(`${ROUNDS}/queryStepsImgByRationId`, {
    params: query,
  })
}

/** The sample batches of a sampling round, at `data.data`. */
export function querySampleBatchesByRationId(query: { rationId: NumText }) {
  return authorised.post<NestedAnswer<SampleBatchRow[]>>(`${ROUNDS}/querySampleBatchesByRationId`, {
    params: query,
  })
}

/** One sample batch with its detection items, at `data.data`. */
export function queryRationBatchesById(query: { sampleBatchesId: NumText }) {
  return authorised.post<NestedAnswer<RationBatch>>('/jyr/taskDetailed/queryRationBatchesBySampleBatchesId', {
    params: query,
  })
}

/** The steps of a sampling round; the argument's fields go as query parameters. */
export function queryStepsByRationId(query: Record<string, QueryValue>) {
  return authorised.post<ResponseEnvelope>(`${ROUNDS}/queryStepsByRationId`, { params: query })
}

/** Saves a sampling round of the step photo forms. */
export function addRationManager(body: RationManager) {
  return authorised.post<ResponseEnvelope>(`${ROUNDS}/addRationManager`, { data: body })
}

/** Saves the detailed form: one sample-batch record per sampled product, sent as one JSON list. */
export function addBatches(records: SampleBatches[]) {
  return authorised.post<ResponseEnvelope>('/vur/vurDetection/batches/addBatches', { data: records })
}

export function selectTaskDefaultByTaskId(query: { taskId: NumText; type: NumText }) {
  return authorised.post<TaskDefaultAnswer>(`${TASK_DEFAULT}/selectTaskDefaultByTaskId`, { params: query })
}

export function updatetaskDefault(body: TaskDefaultBody) {
  return authorised.post<ResponseEnvelope>(`${TASK_DEFAULT}/updatetaskDefault`, { data: body })
}

/** The task-type tree; without an argument the address carries no query string. */
export function platformRationTaskTypeTree(query?: { taskTypeScope?: NumText }) {
  return authorised.get<TreeAnswer>('/vur/platformRationTaskType/getTree', { params: query })
}

/** The production-process tree of a product scope. */
export function unitProductionTree(query: { taskTypeScope: NumText }) {
  return authorised.get<TreeAnswer>('/vur/unitProduction/getTree', { params: query })
}

/** The address of a task item's import template, at `data.httpAddress`. */
export function exportTaskDetailedItems(query: { rationTaskDetailedId: NumText }) {
  return authorised.post<ResponseEnvelope<{ httpAddress?: string }>>(
    '/jyr/taskDetailed/exportTaskDetailedItems',
    { params: query },
  )
}
