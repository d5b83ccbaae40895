/** A fake detection service for the drill-down pages: a county, its townships, records and batches. */
import { fakeBackend, ok, type Call, type FakeBackend } from '../../../helpers/backend'
import { flush, hostWrapper, topElement } from '../../../helpers/app'
import { topPage } from '@/platform/navigation'
import FilterBar from '@/components/detection/FilterBar.vue'

export const PATHS = {
  summary: '/jyr/softwareCloud/vip/selectDetectionByAreaCodeOrderByArea',
  records: '/jyr/softwareCloud/vip/selectDetectionByAreaCode',
  batchSummary: '/jyr/softwareCloud/manager/detectionBatchDetailedAreaCountResultSinge',
  batches: '/jyr/softwareCloud/manager/detectionBatchDetailedResultSinge',
  report: '/jyr/softwareCloud/vip/getAllInfo',
  user: '/system/user/getInfo',
}

/**
 * The remainders keep the fields in range for every n from 0 up: the day stays within 1 to 9, so
 * one digit after the 0 is enough, and both codes stay within 1 to 3. record(120) has id 9120, day
 * 4 and code 1 twice.
 */
export const record = (n: number) => ({
  detectionId: 9000 + n,
  detectionTime: `2027-01-0${(n % 9) + 1} 08:00:00`,
  instrumentNumber: `KT-${n}`,
  targetEnterpriseName: '丰禾合作社',
  proName: '白菜',
  riskName: '毒死蜱',
  dataSources: (n % 3) + 1,
  detectionOutcomeType: (n % 3) + 1,
})

/**
 * Records are numbered from n * 10, so batches of up to ten share no detectionId: batch(1) holds
 * records 10 and 11, batch(2) holds 20 and 21.
 */
export const batch = (n: number, size = 2) => ({
  batchName: `PC-${n}`,
  deptName: '东风街道监管站',
  targetEnterpriseName: '金果果园',
  productName: '黄瓜',
  detectionOutcomeType: 2,
  newDetectionLists: Array.from({ length: size }, (_, i) => record(n * 10 + i)),
})

export interface FakeDetection {
  api: FakeBackend
  /** How many records and batches the township lists answer in total. */
  totals: { records: number; batches: number }
}

/** Serves pages of records and batches (sliced by pageNum) and a summary named by the area. */
export function fakeDetection(totals = { records: 150, batches: 120 }): FakeDetection {
  // Page numbers count from 1. With 150 records and a pageSize of 100, page 2 starts at 100 and
  // gets 50 rows; for page 3 the count would be -50, which Math.max turns into an empty page.
  const pageOf = <T>(c: Call, all: number, make: (n: number) => T) => {
    const n = Number(c.query.pageNum)
    const size = Number(c.query.pageSize)
    const from = (n - 1) * size
    return Array.from({ length: Math.max(0, Math.min(size, all - from)) }, (_, i) => make(from + i))
  }
  // A nine-character code gets no sub-areas. A shorter one gets two: 370102 comes from 3701 as its
  // second row, and 370102001 from 370102 as its first. The second row lacks a record count and
  // both lack a device count, so a page has to cope with absent figures.
  const summary = (c: Call) =>
    ok({
      data: {
        areaName: `地区${c.query.areaCode}`,
        allDetectionManagerCount: 42,
        allInstrumentManagerCount: 5,
        detectionAreaVoList:
          c.query.areaCode.length === 9
            ? []
            : [
                { areaCode: `${c.query.areaCode}001`, areaName: '东风街道', allDetectionManagerCount: 30 },
                { areaCode: `${c.query.areaCode}02`, areaName: '西湖片区' },
              ],
      },
    })
  const api = fakeBackend()
    .on('GET', PATHS.summary, summary)
    .on('GET', PATHS.batchSummary, summary)
    .on('GET', PATHS.records, (c) => ok({ rows: pageOf(c, totals.records, record), total: totals.records }))
    .on('GET', PATHS.batches, (c) =>
      ok({ rows: pageOf(c, totals.batches, (n) => batch(n)), total: totals.batches }),
    )
  // The handlers read totals when a request comes in, so a test can still change the returned
  // object after this call.
  return { api, totals }
}

/** The filter bar of the top page, to pick as a user's confirmed picker would. */
export function filterBar() {
  // More than one page can be mounted at a time, so only bars inside the top page's element count.
  const bars = hostWrapper()
    .findAllComponents(FilterBar)
    .filter((w) => topElement().contains(w.element))
  if (!bars.length) throw new Error('no filter bar on the top page')
  return bars[0]
}

export async function pick(event: 'variety' | 'type' | 'range' | 'clear', value?: unknown) {
  if (value === undefined) filterBar().vm.$emit(event)
  else filterBar().vm.$emit(event, value)
  await flush()
}

export async function reachBottom() {
  topPage()!.hooks.reachBottom.forEach((fn) => fn())
  await flush()
}
