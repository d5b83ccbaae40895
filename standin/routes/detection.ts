/**
 * Rapid-test detection statistics: records and batches of an area with its sub-areas' totals, one page
 * of a township's records or batches, and the report of one record. Read only.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { fail, ok, page, pageOf } from '../envelope'
import { findArea, townshipsUnder, type AreaNode } from '../fixtures/areas'
import {
  DETECTION,
  REPORT_SAMPLES,
  type BatchFull,
  type DetectionFull,
  type DetectionRow,
} from '../fixtures/detection'

/**
 * Answers read-only queries over the in-memory DETECTION fixtures. A handler checks the user
 * first, and the list and count handlers then resolve the area, build a filter from the query and
 * refuse the request if either fails. The surviving items go either to `summary`, which counts an
 * area and its direct children, or through area filter, sort and paging to become rows. Records
 * and batches share these steps through helpers that need only `areaCode` or `day`. The report
 * handler looks up a single id instead.
 */
const VIP = '/jyr/softwareCloud/vip'
const MANAGER = '/jyr/softwareCloud/manager'

type Query = Record<string, string | undefined>

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The time filters: both dates or neither; anything else is refused. */
function dateRange(q: Query): { from: string; to: string } | null | 'bad' {
  // A missing parameter and an empty one are treated alike. One date without the other falls
  // through to 'bad', since the empty string does not match DATE.
  const from = q.startTime ?? ''
  const to = q.endTime ?? ''
  if (from === '' && to === '') return null
  if (!DATE.test(from) || !DATE.test(to)) return 'bad'
  return { from, to }
}

/**
 * Plain string comparison orders the days correctly because year, month and day are zero-padded
 * and run from largest to smallest. Both ends are included: a range from 2027-01-10 to 2027-01-10
 * keeps that one day. A null range keeps everything.
 */
function inRange(day: string, range: { from: string; to: string } | null): boolean {
  return !range || (day >= range.from && day <= range.to)
}

/** Records: `varietyType` and `selectType` 0 mean all. Batches: `varietyType` "" means all. */
function recordFilter(q: Query) {
  const range = dateRange(q)
  // The marker is a string so that callers can tell a refused date from a usable predicate; they
  // must test for it before passing the result to `filter`.
  if (range === 'bad') return 'bad' as const
  const variety = q.varietyType ?? ''
  const type = q.selectType ?? ''
  return (r: DetectionFull) =>
    (variety === '0' || String(r.varietyType) === variety) &&
    (type === '0' || String(r.detectionType) === type) &&
    inRange(r.day, range)
}

function batchFilter(q: Query) {
  const range = dateRange(q)
  if (range === 'bad') return 'bad' as const
  const variety = q.varietyType ?? ''
  return (b: BatchFull) => (variety === '' || String(b.varietyType) === variety) && inRange(b.day, range)
}

/**
 * The set of township codes is built once per call, and the returned predicate only looks codes
 * up. An item matches by its exact township code, so one filed under a county's own code would not
 * count.
 */
const within = (area: AreaNode) => {
  const codes = new Set(townshipsUnder(area).map((t) => t.areaCode))
  return (item: { areaCode: string }) => codes.has(item.areaCode)
}

/**
 * Counts distinct instruments: numbers A, A, B and an empty one give 2, as blanks are dropped
 * before the set is built.
 */
const instruments = (records: DetectionFull[]) =>
  new Set(records.map((r) => r.instrumentNumber).filter((n) => n)).size

/** Totals of an area and of each sub-area; a sub-area with nothing in it has its counts left out. */
function summary<T extends { areaCode: string }>(
  area: AreaNode,
  items: T[],
  recordsOf: (items: T[]) => DetectionFull[],
) {
  // An instrument used in two sub-areas counts once in each but only once in the parent, so the
  // sub-area figures can add up to more than the parent's total.
  const figures = (node: AreaNode) => {
    const mine = items.filter(within(node))
    return mine.length
      ? { allDetectionManagerCount: mine.length, allInstrumentManagerCount: instruments(recordsOf(mine)) }
      : {}
  }
  return {
    areaName: area.areaName,
    allDetectionManagerCount: items.filter(within(area)).length,
    allInstrumentManagerCount: instruments(recordsOf(items.filter(within(area)))),
    detectionAreaVoList: (area.children ?? []).map((c) => ({
      areaCode: c.areaCode,
      areaName: c.areaName,
      ...figures(c),
    })),
  }
}

const rowOf = (r: DetectionFull): DetectionRow => ({
  detectionId: r.detectionId,
  detectionTime: r.detectionTime,
  instrumentNumber: r.instrumentNumber,
  targetEnterpriseName: r.targetEnterpriseName,
  proName: r.proName,
  riskName: r.riskName,
  dataSources: r.dataSources,
  detectionOutcomeType: r.detectionOutcomeType,
})

/**
 * Items of the same day compare as 0 and keep their fixture order, because the sort is stable.
 */
const newestFirst = <T extends { day: string }>(a: T, b: T) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0)

export default async function detection(app: FastifyInstance) {
  /** The area of a request, or an answer refusing it. */
  function areaOf(q: Query) {
    if (!q.areaCode) return fail('地区编码不能为空')
    return findArea(q.areaCode) ?? fail('地区不存在')
  }
  // Tells the area from the refusal that `areaOf` may return instead, by the presence of
  // `areaName`. A handler returns the refusal as its answer unchanged.
  const isArea = (v: unknown): v is AreaNode => !!v && typeof v === 'object' && 'areaName' in v

  app.get<{ Querystring: Query }>(`${VIP}/selectDetectionByAreaCodeOrderByArea`, async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const area = areaOf(req.query)
    if (!isArea(area)) return area
    const keep = recordFilter(req.query)
    if (keep === 'bad') return fail('时间格式错误')
    return ok(summary(area, DETECTION.records.filter(keep), (r) => r))
  })

  app.get<{ Querystring: Query }>(`${VIP}/selectDetectionByAreaCode`, async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const area = areaOf(req.query)
    if (!isArea(area)) return area
    const keep = recordFilter(req.query)
    if (keep === 'bad') return fail('时间格式错误')
    // `filter` yields a new array, so sorting here leaves the shared fixture order alone. The
    // total sent with the page is the number of hits before paging.
    const hits = DETECTION.records.filter(within(area)).filter(keep).sort(newestFirst)
    return page(pageOf(hits, req.query.pageNum, req.query.pageSize).map(rowOf), hits.length)
  })

  app.get<{ Querystring: Query }>(
    `${MANAGER}/detectionBatchDetailedAreaCountResultSinge`,
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const area = areaOf(req.query)
      if (!isArea(area)) return area
      const keep = batchFilter(req.query)
      if (keep === 'bad') return fail('时间格式错误')
      // The detection count here is a number of batches, while the instruments come from the
      // records nested inside them.
      return ok(summary(area, DETECTION.batches.filter(keep), (bs) => bs.flatMap((b) => b.records)))
    },
  )

  app.get<{ Querystring: Query }>(`${MANAGER}/detectionBatchDetailedResultSinge`, async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const area = areaOf(req.query)
    if (!isArea(area)) return area
    const keep = batchFilter(req.query)
    if (keep === 'bad') return fail('时间格式错误')
    const hits = DETECTION.batches.filter(within(area)).filter(keep).sort(newestFirst)
    const rows = pageOf(hits, req.query.pageNum, req.query.pageSize).map((b) => ({
      batchName: b.batchName,
      deptName: b.deptName,
      targetEnterpriseName: b.targetEnterpriseName,
      productName: b.productName,
      detectionOutcomeType: b.detectionOutcomeType,
      newDetectionLists: b.records.map(rowOf),
    }))
    return page(rows, hits.length)
  })

  app.get<{ Querystring: Query }>(`${VIP}/getAllInfo`, async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const id = Number(req.query.detectionId)
    // A prepared sample takes precedence over a record with the same id. A missing id becomes NaN,
    // which equals no record id, so it ends in the not-found answer.
    const sample = Object.hasOwn(REPORT_SAMPLES, id) ? REPORT_SAMPLES[id] : undefined
    if (sample) return ok({ detectionId: id, ...sample })
    const found = DETECTION.records.find((r) => r.detectionId === id)
    if (!found) return fail('检测记录不存在')
    return ok({ detectionId: found.detectionId, ...found.report })
  })
}
