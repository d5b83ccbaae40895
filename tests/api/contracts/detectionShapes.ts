/**
 * The shapes of the detection list queries: empty fields go as "name=" and absent ones not at all, so
 * "all time" (empty dates) and "never touched" (no yearTime) stay apart on the wire.
 */
import * as detectionStatsApi from '@/api/detectionStatsApi'
import type { ContractRow } from '../contract'

/**
 * The zeros matter: `varietyType: 0` and `selectType: 0` must go out as "0", so a filter that
 * drops falsy values would break these rows. `yearTime` is left out on purpose, as each row
 * decides about it.
 */
const records = {
  areaCode: '370102001',
  varietyType: 0,
  selectType: 0,
  startTime: '',
  endTime: '',
  pageNum: 1,
  pageSize: 100,
}
/**
 * What `records` looks like in the query: numbers as text, the empty dates kept from the spread.
 */
const recordsText = { ...records, varietyType: '0', selectType: '0', pageNum: '1', pageSize: '100' }
const batches = { areaCode: '370102', varietyType: '', pageNum: 1, pageSize: 100 }
const batchesText = { areaCode: '370102', varietyType: '', pageNum: '1', pageSize: '100' }
/**
 * Spread last on both the sent and the expected side, it adds `yearTime` as an empty field, which
 * the base objects lack.
 */
const cleared = { startTime: '', endTime: '', yearTime: '' }

/**
 * The remarks in brackets only make the test titles distinct. The catalogue check in
 * `detection.test.ts` reads `contracts/detection` alone, so these rows don't count there.
 */
export const rows: ContractRow[] = [
  {
    op: 'detectionStatsApi.selectDetectionByAreaCode (first request: empty dates, no yearTime)',
    // An explicit undefined must vanish: the expected query has no `yearTime` key, so neither
    // "yearTime=" nor "yearTime=undefined" passes.
    call: () => detectionStatsApi.selectDetectionByAreaCode({ ...records, yearTime: undefined }),
    method: 'GET',
    path: '/jyr/softwareCloud/vip/selectDetectionByAreaCode',
    query: recordsText,
    token: true,
  },
  {
    op: 'detectionStatsApi.selectDetectionByAreaCodeOrderByArea (range cleared)',
    call: () =>
      detectionStatsApi.selectDetectionByAreaCodeOrderByArea({ ...records, varietyType: 2, ...cleared }),
    method: 'GET',
    path: '/jyr/softwareCloud/vip/selectDetectionByAreaCodeOrderByArea',
    query: { ...recordsText, varietyType: '2', ...cleared },
    token: true,
  },
  {
    op: 'detectionStatsApi.detectionBatchDetailedResultSinge (first request: all varieties, no dates)',
    // `varietyType` is the empty text here, not 0, and must still be sent; the date fields are
    // absent altogether.
    call: () => detectionStatsApi.detectionBatchDetailedResultSinge({ ...batches, areaCode: '370102001' }),
    method: 'GET',
    path: '/jyr/softwareCloud/manager/detectionBatchDetailedResultSinge',
    query: { ...batchesText, areaCode: '370102001' },
    token: true,
  },
  {
    op: 'detectionStatsApi.detectionBatchDetailedAreaCountResultSinge (range cleared)',
    call: () =>
      detectionStatsApi.detectionBatchDetailedAreaCountResultSinge({
        ...batches,
        varietyType: 1,
        ...cleared,
      }),
    method: 'GET',
    path: '/jyr/softwareCloud/manager/detectionBatchDetailedAreaCountResultSinge',
    query: { ...batchesText, varietyType: '1', ...cleared },
    token: true,
  },
]
