/**
 * The rapid-test capability project (areas and projects): reagent figures of an area and its
 * sub-areas, and the projects of a township. These services answer `status` and `result`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { userOf } from '../auth'
import { db, onReset } from '../db'
import { findArea, townshipsUnder, type AreaNode } from '../fixtures/areas'
import { projectFixtures, TOWNSHIP_FIGURES, type Figures } from '../fixtures/capabilityProjects'

const PROJECT = '/vamq/tbProjectInformation'
const FIELDS = ['riskCount', 'applicationRiskCount', 'shipmentsRiskCount', 'noShipmentsRiskCount'] as const

/**
 * Keyed by township code; each entry holds one list of planting projects and one of aquatic
 * projects.
 */
type Projects = ReturnType<typeof projectFixtures>

onReset(() => {
  db.domains.project = projectFixtures()
})

const projects = (): Projects => db.domains.project as Projects

/**
 * The default 500 goes into the body alone: a handler that returns this object still answers with
 * HTTP 200. Only signedIn also sets the HTTP status.
 */
const refuse = (msg: string, status = 500) => ({ status, msg })

/**
 * On false the 401 has already been sent, so the handler must return reply at once and send
 * nothing more.
 */
function signedIn(req: FastifyRequest, reply: FastifyReply): boolean {
  if (userOf(req)) return true
  void reply.code(401).send(refuse('认证失败，无法访问系统资源', 401))
  return false
}

/** A township's figures: the sum over its projects, else its own table entry, else none. */
function townshipFigures(code: string): Figures {
  const p = projects()[code]
  // The spread hands out a copy, so a caller can't change the shared table. A code that is in
  // neither source gives an empty object.
  if (!p) return { ...(TOWNSHIP_FIGURES[code] ?? {}) }
  return sum([...p.plantingProjectInformation, ...p.aquaticProjectInformation] as Figures[])
}

/** Field by field; a field none of the parts has stays missing. */
function sum(parts: Figures[]): Figures {
  const out: Figures = {}
  for (const f of FIELDS) {
    // Absent fields are filtered out before adding, so a field that no part has is left out and
    // doesn't turn into 0. Parts of riskCount 3 and riskCount 4 with shipmentsRiskCount 2 give 7
    // and 2, and the other two fields stay absent.
    const present = parts.filter((x) => typeof x[f] === 'number')
    if (present.length) out[f] = present.reduce((n, x) => n + (x[f] ?? 0), 0)
  }
  return out
}

function figuresOf(node: AreaNode): Figures {
  // A code of nine characters is read as a township. Any other node is the sum of the townships
  // below it, so its totals follow from the same figures as theirs.
  if (node.areaCode.length === 9) return townshipFigures(node.areaCode)
  return sum(townshipsUnder(node).map((t) => townshipFigures(t.areaCode)))
}

const code = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export default async function project(app: FastifyInstance) {
  app.get<{ Querystring: { areaCode?: string } }>(`${PROJECT}/selectInformationArea`, async (req, reply) => {
    if (!signedIn(req, reply)) return reply
    const areaCode = code(req.query.areaCode)
    if (!areaCode) return refuse('区域编码不能为空')
    const node = findArea(areaCode)
    if (!node) return refuse('区域不存在')
    return {
      status: 200,
      msg: '查询成功',
      result: {
        areaName: node.areaName,
        ...figuresOf(node),
        projectInformationAreaResultVos: (node.children ?? []).map((c) => ({
          areaName: c.areaName,
          areaCode: c.areaCode,
          ...figuresOf(c),
        })),
      },
    }
  })

  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${PROJECT}/selectOrderSupplyInformationByArea`,
    async (req, reply) => {
      if (!signedIn(req, reply)) return reply
      const a = code(req.query.areaCode)
      // Query keys are case-sensitive: the code must come under both spellings and be equal after
      // trimming.
      if (!a || code(req.query.areacode) !== a) return refuse('区域编码不能为空')
      // A township without projects is answered with two empty lists, not with a refusal.
      const found = projects()[a]
      return {
        status: 200,
        msg: '查询成功',
        result: {
          plantingProjectInformation: found?.plantingProjectInformation ?? [],
          aquaticProjectInformation: found?.aquaticProjectInformation ?? [],
        },
      }
    },
  )
}
