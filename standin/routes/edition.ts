/**
 * App editions: the latest edition and the release notes. Tests set what the latest edition says
 * through POST /__standin/config with `edition` (fields merged over the newest release, e.g.
 * `{ edition: { editionNumber: 13 } }`), or `edition: null` for the newest release as it stands.
 */
import type { FastifyInstance } from 'fastify'
import { db, onReset } from '../db'
import { fail, ok, page, pageOf } from '../envelope'

export interface EditionRow {
  editionId: number
  appName: string
  editionName: string
  editionNumber: number
  /** 1: released. */
  editionIssue: number
  /** 0: whole installation package, 1: resource package. */
  editionType: number
  editionSilence: number
  editionForce: number
  editionUrl: string
  describeContent: string
  /** 0 Android, 1 iOS. */
  systemType: number
  createTime: string
}

function releases(): EditionRow[] {
  const base = { appName: 'Tillo', editionIssue: 1, editionSilence: 0, editionForce: 0 }
  return [
    {
      ...base,
      editionId: 12,
      editionName: '5.0.2',
      editionNumber: 12,
      editionType: 1,
      editionUrl: 'https://updates.example.com/tillo/5.0.2.wgt',
      describeContent: '优化首页加载速度，修复检查记录列表偶发重复显示的问题',
      systemType: 0,
      createTime: '2027-03-18 10:20:00',
    },
    {
      ...base,
      editionId: 11,
      editionName: '5.0.1',
      editionNumber: 11,
      editionType: 0,
      editionUrl: 'https://updates.example.com/tillo/5.0.1.ipa',
      describeContent: '适配新版系统，签名页面支持横屏书写',
      systemType: 1,
      createTime: '2027-02-06 15:02:11',
    },
    {
      ...base,
      editionId: 10,
      editionName: '5.0.0',
      editionNumber: 10,
      editionType: 0,
      editionUrl: 'https://updates.example.com/tillo/5.0.0.apk',
      describeContent: '全新界面，新增速测卡片识别与定量检测采样',
      systemType: 0,
      createTime: '2027-01-10 09:30:00',
    },
    {
      ...base,
      editionId: 9,
      editionName: '4.9.6',
      editionNumber: 9,
      editionType: 1,
      editionUrl: 'https://updates.example.com/tillo/4.9.6.wgt',
      describeContent: '修复已知问题，提升稳定性',
      systemType: 0,
      createTime: '2026-11-25 18:45:30',
    },
  ]
}

onReset(() => {
  db.domains.edition = releases()
})

const rows = () => db.domains.edition as EditionRow[]

const isCount = (v: unknown) => v !== undefined && /^\d+$/.test(String(v)) && Number(v) > 0

export default async function edition(app: FastifyInstance) {
  // The check runs before anyone signs in as well, so no user is required.
  app.get('/jyr/tbEdition/getNewInfo', async () => {
    const override = db.config.edition
    const latest = rows()[0]
    return ok(override && typeof override === 'object' ? { ...latest, ...override } : latest)
  })

  app.get<{ Querystring: { pageNum?: string; pageSize?: string } }>('/jyr/tbEdition/list', async (req) => {
    const { pageNum, pageSize } = req.query
    if (!isCount(pageNum) || !isCount(pageSize)) return fail('分页参数有误')
    const all = rows().filter((r) => r.editionIssue === 1)
    return page(pageOf(all, pageNum, pageSize), all.length)
  })
}
