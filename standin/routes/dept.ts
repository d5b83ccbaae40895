/**
 * Subjects (enterprises and farms under supervision): the list a grid member may inspect, with name
 * search and paging, and one subject's record with its credit figures.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset } from '../db'
import { fail, ok, page, pageOf } from '../envelope'
import { storedDeptSign } from './sign'

export interface Subject {
  deptId: number
  deptName: string
  contacts: string
  contactMobile: string
  /** 1 large-scale subject, 2 smallholder. */
  enterpriseType: number
  enterpriseTypeName: string
  managementType: number
  managementTypeName: string
  subjectType: number
  subjectTypeName: string
  certificateName: string
  longitude: string
  latitude: string
  areaCode: string
  deptApprovalAreaName: string
  detailedAddress: string
  creditIntegralAmt: number
  gradeId: string
  deptSign: string
  label?: string[]
}

/** A saved inspection as far as the credit figures need it (the records live with the inspections). */
interface InspectedRow {
  inspectDeptId: number
  inspectOpinion: string
}

const MANAGEMENT = ['', '专业大户', '家庭农场', '农民合作社', '龙头企业']
const SUBJECT = ['其他', '蔬菜种植', '水果种植', '禽畜养殖', '禽蛋养殖', '水产养殖', '农资经营']

function subject(
  deptId: number,
  deptName: string,
  contacts: string,
  contactMobile: string,
  kinds: { enterpriseType: number; managementType: number; subjectType: number },
  place: { area: string; address: string; lng: string; lat: string },
  credit: { score: number; grade: string },
  label?: string[],
): Subject {
  return {
    deptId,
    deptName,
    contacts,
    contactMobile,
    enterpriseType: kinds.enterpriseType,
    enterpriseTypeName: kinds.enterpriseType === 1 ? '规模化主体' : '散户',
    managementType: kinds.managementType,
    managementTypeName: MANAGEMENT[kinds.managementType] ?? '其他',
    subjectType: kinds.subjectType,
    subjectTypeName: SUBJECT[kinds.subjectType] ?? '其他',
    certificateName: contacts,
    longitude: place.lng,
    latitude: place.lat,
    areaCode: '370102001',
    deptApprovalAreaName: place.area,
    detailedAddress: place.address,
    creditIntegralAmt: credit.score,
    gradeId: credit.grade,
    deptSign: '',
    ...(label ? { label } : {}),
  }
}

function fixtures(): Subject[] {
  const area = '城东区东风街道'
  return [
    subject(
      301,
      '绿野家庭农场',
      '赵农场',
      '13800000003',
      { enterpriseType: 1, managementType: 2, subjectType: 1 },
      { area, address: '城东区东风街道柳庄村北100米', lng: '117.126540', lat: '36.674210' },
      { score: 92, grade: 'A' },
      ['合格证', '示范基地'],
    ),
    subject(
      302,
      '丰禾蔬菜专业合作社',
      '钱丰收',
      '13912340002',
      { enterpriseType: 1, managementType: 3, subjectType: 1 },
      { area, address: '城东区东风街道高庄村委会东侧', lng: '117.131020', lat: '36.669870' },
      { score: 85, grade: 'B' },
      ['合格证'],
    ),
    subject(
      303,
      '金果果园',
      '孙秋实',
      '13912340003',
      { enterpriseType: 2, managementType: 1, subjectType: 2 },
      { area, address: '城东区东风街道南山坡', lng: '117.140200', lat: '36.661100' },
      { score: 78, grade: 'B' },
    ),
    subject(
      304,
      '康源禽业养殖场',
      '李晨',
      '13912340004',
      { enterpriseType: 1, managementType: 4, subjectType: 3 },
      { area, address: '城东区东风街道工业园三路6号', lng: '117.118800', lat: '36.680300' },
      { score: 0, grade: '' },
    ),
    subject(
      305,
      '清水湾水产养殖基地',
      '周海',
      '13912340005',
      { enterpriseType: 1, managementType: 3, subjectType: 5 },
      { area, address: '城东区东风街道清水湾', lng: '117.152000', lat: '' },
      { score: 88, grade: 'A' },
    ),
    subject(
      306,
      '惠农农资经营部',
      '吴立',
      '13912340006',
      { enterpriseType: 2, managementType: 0, subjectType: 6 },
      { area, address: '', lng: '', lat: '' },
      { score: 70, grade: 'C' },
    ),
  ]
}

onReset(() => {
  db.domains.dept = { subjects: fixtures() }
})

export function subjects(): Subject[] {
  return (db.domains.dept as { subjects: Subject[] }).subjects
}

export function findSubject(deptId: unknown): Subject | undefined {
  const id = String(deptId ?? '')
  return /^\d+$/.test(id) ? subjects().find((s) => String(s.deptId) === id) : undefined
}

/** Inspections of the subject and their pass rate, from the saved inspections. */
function creditFigures(deptId: number): { inspectTotal: number; inspectCert: string } {
  const rows = ((db.domains.inspect as { records?: InspectedRow[] } | undefined)?.records ?? []).filter(
    (r) => Number(r.inspectDeptId) === deptId,
  )
  const passed = rows.filter((r) => r.inspectOpinion === '合格').length
  return {
    inspectTotal: rows.length,
    inspectCert: rows.length ? `${((passed / rows.length) * 100).toFixed(2)}%` : '0.00%',
  }
}

/** One subject with its stored signature and credit figures. */
export function subjectRecord(s: Subject): Subject & { inspectTotal: number; inspectCert: string } {
  return { ...s, deptSign: storedDeptSign(s.deptId) ?? s.deptSign, ...creditFigures(s.deptId) }
}

const isId = (v: unknown) => /^\d+$/.test(String(v ?? ''))

export default async function dept(app: FastifyInstance) {
  app.post<{ Querystring: Record<string, string | undefined> }>(
    '/vur/app/inspect/queryInspectDeptList',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const q = req.query
      if (String(q.userId ?? '') !== String(user.userId)) return fail('用户信息不一致，请重新登录')
      if (!isId(q.pageNum) || !isId(q.pageSize)) return fail('分页参数错误')
      const name = String(q.deptName ?? '').trim()
      const hits = subjects().filter((s) => !name || s.deptName.includes(name))
      return page(pageOf(hits, q.pageNum, q.pageSize), hits.length)
    },
  )

  // the subject directory and the card flow's subject chooser
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/vur/vurcoreDept/coreDept/queryPageDeptOrgList',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const q = req.query
      if (!isId(q.pageNum) || !isId(q.pageSize)) return fail('分页参数错误')
      const name = String(q.deptName ?? '').trim()
      const mobile = String(q.contactMobile ?? '').trim()
      const hits = subjects().filter(
        (s) => (!name || s.deptName.includes(name)) && (!mobile || s.contactMobile.includes(mobile)),
      )
      return page(pageOf(hits, q.pageNum, q.pageSize), hits.length)
    },
  )

  // the signature fields sit under `data`; the credit archive's record under `data.data`
  app.post<{ Querystring: { deptId?: string } }>(
    '/vur/vurcoreDept/coreDept/queryDeptInfoMsgVo',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const s = findSubject(req.query.deptId)
      if (!s) return fail('主体不存在')
      const { deptSign, ...archive } = subjectRecord(s)
      return ok({ deptId: s.deptId, deptName: s.deptName, deptSign, data: archive })
    },
  )
}
