/**
 * Plots of a subject (platform seed service): lists by `page`/`limit` answering `count`/`data`, the
 * single read with its record at `data.data`, save and update. The demo farm (301) has 23 plots with
 * real outlines beside it; the other subjects none.
 */
import type { FastifyInstance } from 'fastify'
import { db, onReset } from '../db'
import { outlineFigures } from '../../src/utils/plotGeometry'
import { seedRecordRoutes, text, type Body } from '../seedRecords'

/**
 * `growersType` may be absent, which is distinct from an empty text: the key is then missing from
 * the record.
 */
interface Plot {
  plotId: number
  deptId: number
  plotNumber: string
  plotName: string
  growersType?: string
  contactsName: string
  contactMobile: string
  plotRemarks: string
  plotMapInfo: string
  mapType: number
}

const TYPES = ['其他', '小拱棚', '露天种植', '大棚', '粮食种植', '小麦种植']
const FARM = { latitude: 36.67421, longitude: 117.12654 }

/** A rectangle of corners tapped clockwise, with its figures by the drawing map's rule. */
function outline(row: number, col: number): string {
  // A higher row lies further north and a higher column further east. Steps of 0.0011 and 0.0014
  // degrees exceed the sides of 0.0008 and 0.0011, so neighbouring plots stay 0.0003 apart. Row 0,
  // column 0 starts at 36.67541, 117.12354.
  const lat = FARM.latitude + 0.0012 + row * 0.0011
  const lng = FARM.longitude - 0.003 + col * 0.0014
  const corners = [
    [lat, lng],
    [lat, lng + 0.0011],
    [lat - 0.0008, lng + 0.0011],
    [lat - 0.0008, lng],
  ]
  const markers = corners.map(([latitude, longitude], i) => ({
    id: i + 1,
    width: 40,
    height: 40,
    latitude,
    longitude,
    iconPath: '/static/default.png',
    anchor: { x: 0.5, y: 1 },
  }))
  return JSON.stringify({ markers, ...outlineFigures(markers) })
}

function fixtures(): Plot[] {
  // The remainders vary the data. Index 4 is plot 5005, named 东坡2号地, with no `growersType`; index
  // 5 has no contact. Outlines run five to a row, so index 22 lands in row 4, column 2.
  return Array.from({ length: 23 }, (_, i) => ({
    plotId: 5001 + i,
    deptId: 301,
    plotNumber: `地块${i + 1}`,
    plotName: `${['东', '西', '南', '北'][i % 4]}坡${Math.floor(i / 4) + 1}号地`,
    ...(i % 5 === 4 ? {} : { growersType: TYPES[i % TYPES.length] }),
    contactsName: i % 6 === 5 ? '' : '赵农场',
    contactMobile: i % 6 === 5 ? '' : '13800000003',
    plotRemarks: '',
    plotMapInfo: outline(Math.floor(i / 5), i % 5),
    mapType: 1,
  }))
}

onReset(() => {
  db.domains.plot = { plots: fixtures() }
})

/**
 * Read afresh on each call and handed to the routes as a function, because a reset replaces the
 * array.
 */
const plots = () => (db.domains.plot as { plots: Plot[] }).plots

function outlineProblem(value: unknown): string | undefined {
  if (typeof value !== 'string') return '地块范围格式不正确'
  try {
    const parsed: unknown = JSON.parse(value)
    // Only an object passes; `null` and arrays parse as well but are refused.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? undefined : '地块范围格式不正确'
  } catch {
    return '地块范围格式不正确'
  }
}

function fields(b: Body): Omit<Plot, 'plotId' | 'deptId'> {
  return {
    plotNumber: text(b.plotNumber),
    plotName: text(b.plotName),
    ...(b.growersType === undefined ? {} : { growersType: text(b.growersType) }),
    contactsName: text(b.contactsName),
    contactMobile: text(b.contactMobile),
    plotRemarks: text(b.plotRemarks),
    plotMapInfo: text(b.plotMapInfo),
    mapType: 1,
  }
}

export default async function plot(app: FastifyInstance) {
  seedRecordRoutes(app, {
    name: '地块',
    idKey: 'plotId',
    firstId: 5000,
    paths: { list: 'selectPlotInfoList', read: 'selectPlotInfo', save: 'savePlot', update: 'updatePlot' },
    records: plots,
    fields,
    problemOf: (b) => outlineProblem(b.plotMapInfo),
    updated: (found, b) => {
      // `fields` omits an unsent `growersType`, so merging its result could not remove an old one.
      // Deleting the key makes an update without a type clear it.
      if (b.growersType === undefined) delete found.growersType
    },
  })
}
