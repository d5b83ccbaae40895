/**
 * Quantitative detection: the sampler's tasks and task items, sampling rounds, sample batches and their
 * detection results, task defaults, and the trees of task types and production processes. Every
 * operation carries the bearer token. Three reads nest their record once more, under `data.data`.
 */
import type { QueryValue } from '@/platform/http'
import {
  authHeader,
  http,
  Method,
  type FirstRowEnvelope,
  type NumText,
  type PageEnvelope,
  type ResponseEnvelope,
} from '@/utils/request'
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
  return http.request<PageEnvelope<RationTask>>({
    url: '/jyr/rationTask/queryMyRationTask',
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}

/** A task with its items, `format` and `stepsList`, at `data.data`. */
export function queryRationTaskDetail(query: { rationTaskId: NumText }) {
  return http.request<NestedAnswer<RationTaskDetail>>({
    url: '/jyr/rationTask/queryById',
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** A task item with its sampling rounds. */
export function queryRationTaskDetailedAndSampling(body: { rationTaskDetailedId: NumText }) {
  return http.request<ResponseEnvelope<TaskDetailedAndSampling>>({
    url: '/jyr/taskDetailed/queryRationTaskDetailedAndSampling',
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}

/** The step photos of a sampling round. */
export function querySampleImgByRationId(query: { rationId: NumText }) {
  return http.request<ResponseEnvelope<StepPhotoRecord>>({
    url: `${ROUNDS}/queryStepsImgByRationId`,
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** The sample batches of a sampling round, at `data.data`. */
export function querySampleBatchesByRationId(query: { rationId: NumText }) {
  return http.request<NestedAnswer<SampleBatchRow[]>>({
    url: `${ROUNDS}/querySampleBatchesByRationId`,
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** One sample batch with its detection items, at `data.data`. */
export function queryRationBatchesById(query: { sampleBatchesId: NumText }) {
  return http.request<NestedAnswer<RationBatch>>({
    url: '/jyr/taskDetailed/queryRationBatchesBySampleBatchesId',
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** The steps of a sampling round; the argument's fields go as query parameters. */
export function queryStepsByRationId(query: Record<string, QueryValue>) {
  return http.request<ResponseEnvelope>({
    url: `${ROUNDS}/queryStepsByRationId`,
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** Saves a sampling round of the step photo forms. */
export function addRationManager(body: RationManager) {
  return http.request<ResponseEnvelope>({
    url: `${ROUNDS}/addRationManager`,
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}

/** Saves the detailed form: one sample-batch record per sampled product, sent as one JSON list. */
export function addBatches(records: SampleBatches[]) {
  return http.request<ResponseEnvelope>({
    url: '/vur/vurDetection/batches/addBatches',
    method: Method.POST,
    header: authHeader(),
    data: records,
  })
}

export function selectTaskDefaultByTaskId(query: { taskId: NumText; type: NumText }) {
  return http.request<TaskDefaultAnswer>({
    url: `${TASK_DEFAULT}/selectTaskDefaultByTaskId`,
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

export function updatetaskDefault(body: TaskDefaultBody) {
  return http.request<ResponseEnvelope>({
    url: `${TASK_DEFAULT}/updatetaskDefault`,
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}

/** The task-type tree; without an argument the address carries no query string. */
export function platformRationTaskTypeTree(query?: { taskTypeScope?: NumText }) {
  return http.request<TreeAnswer>({
    url: '/vur/platformRationTaskType/getTree',
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

/** The production-process tree of a product scope. */
export function unitProductionTree(query: { taskTypeScope: NumText }) {
  return http.request<TreeAnswer>({
    url: '/vur/unitProduction/getTree',
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

/** The address of a task item's import template, at `data.httpAddress`. */
export function exportTaskDetailedItems(query: { rationTaskDetailedId: NumText }) {
  return http.request<ResponseEnvelope<{ httpAddress?: string }>>({
    url: '/jyr/taskDetailed/exportTaskDetailedItems',
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}
