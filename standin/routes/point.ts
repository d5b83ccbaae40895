/**
 * Points of a subject (platform seed service): lists by `page`/`limit` answering `count`/`data`, the
 * single read with its record at `data.data`, save and update. The demo farm (301) has one point of
 * each type, subject 302 has 25; the others none.
 */
import type { FastifyInstance } from 'fastify'
import { db, onReset } from '../db'
import { seedRecordRoutes, text, type Body } from '../seedRecords'

interface Point {
  pointId: number
  deptId: number
  pointNumber: string
  pointType: number | string
  gaodeLongitude: string
  gaodeLatitude: string
  gpsTime: string
  gpsAltitude: number | string
  remarks?: string
  pointDesc?: string
  mapType: number
}

function point(pointId: number, deptId: number, n: number, pointType: number | string): Point {
  return {
    pointId,
    deptId,
    pointNumber: `点位${n}`,
    pointType,
    gaodeLongitude: (117.1265 + n * 0.0004).toFixed(6),
    gaodeLatitude: (36.6742 + n * 0.0003).toFixed(6),
    gpsTime: `2026-12-${String((n % 28) + 1).padStart(2, '0')} 09:30:00`,
    gpsAltitude: 40 + n,
    remarks: `点位${n}`,
    pointDesc: '城东区东风街道',
    mapType: 1,
  }
}

function fixtures(): Point[] {
  // the farm's points carry the type once as a number and once as text, as the service may
  const farm = [0, 1, 2, '3', 4, 5].map((t, i) => point(6001 + i, 301, i + 1, t))
  const coop = Array.from({ length: 25 }, (_, i) => point(6101 + i, 302, i + 1, i % 6))
  return [...farm, ...coop]
}

onReset(() => {
  db.domains.point = { points: fixtures() }
})

const points = () => (db.domains.point as { points: Point[] }).points

function fields(b: Body): Omit<Point, 'pointId' | 'deptId'> {
  return {
    pointNumber: text(b.pointNumber),
    pointType: typeof b.pointType === 'number' ? b.pointType : text(b.pointType),
    gaodeLongitude: text(b.gaodeLongitude),
    gaodeLatitude: text(b.gaodeLatitude),
    gpsTime: text(b.gpsTime),
    gpsAltitude: typeof b.gpsAltitude === 'number' ? b.gpsAltitude : text(b.gpsAltitude),
    ...(b.remarks === undefined ? {} : { remarks: text(b.remarks) }),
    ...(b.pointDesc === undefined ? {} : { pointDesc: text(b.pointDesc) }),
    mapType: 1,
  }
}

export default async function pointRoutes(app: FastifyInstance) {
  seedRecordRoutes(app, {
    name: '点位',
    idKey: 'pointId',
    firstId: 6000,
    paths: { list: 'selectPointList', read: 'selectPointInfo', save: 'savePoint', update: 'updatePoint' },
    records: points,
    fields,
  })
}
