/**
 * Plots of a subject (platform seed service): lists by `page`/`limit` answering `count`/`data`, the
 * single read with its record at `data.data`, save and update. The demo farm (301) has 23 plots with
 * real outlines beside it; the other subjects none.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset, type UserRow } from '../db'
import { counted, fail, ok, okMsg, pageOf } from '../envelope'
import { outlineFigures } from '../../src/utils/plotGeometry'
import { findSubject } from './dept'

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

const plots = () => (db.domains.plot as { plots: Plot[] }).plots

type Body = Record<string, unknown>
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const isWhole = (v: unknown) => /^[1-9]\d*$/.test(String(v ?? ''))

/** A supervising user reaches every subject, an enterprise user its own. */
function mayReach(user: UserRow, deptId: unknown): boolean {
  return String(user.dept?.deptType) === '1' || String(user.deptId) === String(deptId)
}

function outlineProblem(value: unknown): string | undefined {
  if (typeof value !== 'string') return '地块范围格式不正确'
  try {
    const parsed: unknown = JSON.parse(value)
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

const SEED = '/vur/platformSeed'

export default async function plot(app: FastifyInstance) {
  app.post<{ Body: unknown }>(`${SEED}/selectPlotInfoList`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = findSubject(b.deptId)
    if (!subject) return fail('主体不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权查看该主体')
    if (!isWhole(b.page) || !isWhole(b.limit)) return fail('分页参数错误')
    const mine = plots().filter((p) => p.deptId === subject.deptId)
    return counted(pageOf(mine, b.page, b.limit), mine.length)
  })

  app.post<{ Querystring: { plotId?: string } }>(`${SEED}/selectPlotInfo`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!isWhole(req.query.plotId)) return fail('地块编号不正确')
    const found = plots().find((p) => String(p.plotId) === req.query.plotId)
    if (!found || !mayReach(user, found.deptId)) return fail('地块不存在')
    return ok({ data: found })
  })

  app.post<{ Body: unknown }>(`${SEED}/savePlot`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = findSubject(b.deptId)
    if (!subject) return fail('主体不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权上报该主体')
    if (b.plotId !== undefined) return fail('新增地块不能带地块编号')
    const problem = outlineProblem(b.plotMapInfo)
    if (problem) return fail(problem)
    const plotId = Math.max(5000, ...plots().map((p) => p.plotId)) + 1
    plots().push({ plotId, deptId: subject.deptId, ...fields(b) })
    return okMsg('保存成功')
  })

  app.post<{ Body: unknown }>(`${SEED}/updatePlot`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    if (typeof b.plotId !== 'number' || !Number.isInteger(b.plotId)) return fail('地块编号不正确')
    const found = plots().find((p) => p.plotId === b.plotId)
    const subject = findSubject(b.deptId)
    if (!found || !subject || !mayReach(user, found.deptId)) return fail('地块不存在')
    if (!mayReach(user, subject.deptId)) return fail('无权上报该主体')
    const problem = outlineProblem(b.plotMapInfo)
    if (problem) return fail(problem)
    Object.assign(found, { deptId: subject.deptId, ...fields(b) })
    if (b.growersType === undefined) delete found.growersType
    return okMsg('修改成功')
  })
}
