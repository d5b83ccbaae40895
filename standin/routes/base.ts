/**
 * Bases of a subject (platform seed service): lists by `page`/`limit` answering `count`/`data`, the
 * single read with its record at `data.data`, save and update. The demo farm (301) has three bases.
 */
import type { FastifyInstance } from 'fastify'
import { db, onReset } from '../db'
import { seedRecordRoutes, text, type Body } from '../seedRecords'

/**
 * Supplies the in-memory base records and the rules by which seedRecordRoutes serves them. It
 * hands over bases to reach the rows, problemOf to judge a body and fields to pick out the stored
 * values, and writes no handler of its own. A reset replaces the list with the fixtures.
 */
interface Base {
  baseId: number
  deptId: number
  baseName: string
  longitude: string
  latitude: string
  supervisor: string
  supervisorMobile: string
  remark?: string
  address: string
}

function fixtures(): Base[] {
  return [
    {
      baseId: 7001,
      deptId: 301,
      baseName: '柳庄蔬菜基地',
      longitude: '117.126540',
      latitude: '36.674210',
      supervisor: '赵农场',
      supervisorMobile: '13800000003',
      remark: '露天蔬菜与大棚轮作',
      address: '城东区东风街道柳庄村北100米',
    },
    {
      baseId: 7002,
      deptId: 301,
      baseName: '北坡果园基地',
      longitude: '117.1301',
      latitude: '',
      supervisor: '赵农场',
      supervisorMobile: '',
      address: '城东区东风街道北坡',
    },
    {
      baseId: 7003,
      deptId: 301,
      baseName: '育苗基地',
      longitude: '',
      latitude: '',
      supervisor: '',
      supervisorMobile: '',
      address: '',
    },
  ]
}

onReset(() => {
  db.domains.base = { bases: fixtures() }
})

/**
 * Passed on as a function, so that a lookup after a reset reaches the new list.
 */
const bases = () => (db.domains.base as { bases: Base[] }).bases

/**
 * An optional leading 0, then eleven digits beginning with 13 to 19.
 */
const MOBILE = /^0?1[3-9]\d{9}$/

/**
 * Reports the first problem only, or undefined when there is none. Coordinates and remark are not
 * checked, so they may be empty.
 */
function problemOf(b: Body): string | undefined {
  if (!text(b.baseName)) return '基地名称不能为空'
  if (!text(b.supervisor)) return '负责人不能为空'
  if (!MOBILE.test(text(b.supervisorMobile))) return '联系方式格式不正确'
  if (!text(b.address)) return '详细地址不能为空'
  return undefined
}

/**
 * An unsent remark is left out as a key instead of becoming '', which keeps "not sent" apart from
 * "emptied".
 */
function fields(b: Body): Omit<Base, 'baseId' | 'deptId'> {
  return {
    baseName: text(b.baseName),
    longitude: text(b.longitude),
    latitude: text(b.latitude),
    supervisor: text(b.supervisor),
    supervisorMobile: text(b.supervisorMobile),
    ...(b.remark === undefined ? {} : { remark: text(b.remark) }),
    address: text(b.address),
  }
}

export default async function base(app: FastifyInstance) {
  seedRecordRoutes(app, {
    name: '基地',
    idKey: 'baseId',
    firstId: 7000,
    paths: { list: 'selectBaseInfoList', read: 'selectBaseInfo', save: 'saveBase', update: 'updateBase' },
    records: bases,
    fields,
    problemOf,
  })
}
