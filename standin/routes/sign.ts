/**
 * Signatures and seals: a seal picture drawn from a name (served as SVG), and the stored signature
 * addresses of users and subjects.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset } from '../db'
import { fail, ok } from '../envelope'
import { findSubject } from './dept'
import { originOf } from './files'

const SEAL_PICTURE = '/vur/uploadFile/console/sealPicture.svg'

interface SignState {
  /** Stored subject signatures by `deptId` (the subject service shows them in its records). */
  deptSigns: Record<string, string>
}

onReset(() => {
  db.domains.sign = { deptSigns: {} } satisfies SignState
})

function state(): SignState {
  return db.domains.sign as SignState
}

/** The subject signature stored for `deptId` (read by other services that show a subject's record). */
export function storedDeptSign(deptId: string | number): string | undefined {
  return state().deptSigns[String(deptId)]
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )
}

/** A red round seal with a star for a subject, a square seal for a person. */
export function sealSvg(name: string, type: string): string {
  const chars = [...name.trim()].slice(0, 24)
  const red = '#d7261e'
  const font = "font-family=\"'Noto Serif CJK SC','Noto Sans CJK SC','SimSun',serif\" font-weight=\"700\""
  if (type === '2') {
    const text = escapeXml(chars.join(''))
    // the name runs along 250° of a circle of radius 72 (about 314 units), inside the ring
    const size = Math.max(14, Math.min(30, Math.floor(290 / Math.max(chars.length, 1))))
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<circle cx="120" cy="120" r="110" fill="none" stroke="${red}" stroke-width="7"/>
<defs><path id="arc" d="M 61 161.3 A 72 72 0 1 1 179 161.3"/></defs>
<text fill="${red}" font-size="${size}" ${font} letter-spacing="2"><textPath href="#arc" startOffset="50%" text-anchor="middle">${text}</textPath></text>
<polygon fill="${red}" points="120,96 126.6,111.4 143.3,112.8 130.6,123.8 134.4,140.2 120,131.6 105.6,140.2 109.4,123.8 96.7,112.8 113.4,111.4"/>
<text x="120" y="190" fill="${red}" font-size="20" ${font} text-anchor="middle">专用章</text>
</svg>`
  }
  // a person: the name read in two columns from the right, "之印" or "印" filling a square of four
  const filled = chars.length === 2 ? [...chars, '之', '印'] : chars.length === 3 ? [...chars, '印'] : chars
  const cells =
    filled.length === 4
      ? [
          [filled[0], 168, 100],
          [filled[1], 168, 196],
          [filled[2], 72, 100],
          [filled[3], 72, 196],
        ]
      : [[filled.join(''), 120, 148]]
  const size = filled.length === 4 ? 84 : Math.max(16, Math.floor(200 / Math.max(filled.length, 1)))
  const texts = cells
    .map(
      ([c, x, y]) =>
        `<text x="${x}" y="${y}" fill="${red}" font-size="${size}" ${font} text-anchor="middle">${escapeXml(String(c))}</text>`,
    )
    .join('\n')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240" width="240" height="240">
<rect x="8" y="8" width="224" height="224" rx="10" fill="none" stroke="${red}" stroke-width="9"/>
${texts}
</svg>`
}

const isAddress = (v: unknown): v is string => typeof v === 'string' && /^https?:\/\/\S+$/i.test(v)

export default async function sign(app: FastifyInstance) {
  app.post<{ Querystring: { sealName?: string; type?: string } }>(
    '/vur/uploadFile/console/getSeal',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const name = String(req.query.sealName ?? '').trim()
      const type = String(req.query.type ?? '')
      if (!name) return fail('印章名称不能为空')
      if (type !== '1' && type !== '2') return fail('印章类型错误')
      const address = `${originOf(req)}/prod-api${SEAL_PICTURE}?sealName=${encodeURIComponent(name)}&type=${type}`
      return ok({ SealUrl: address })
    },
  )

  // an <img> fetches the picture, without a token
  app.get<{ Querystring: { sealName?: string; type?: string } }>(SEAL_PICTURE, async (req, reply) => {
    const name = String(req.query.sealName ?? '').trim()
    if (!name) return reply.code(404).send('not found')
    reply
      .type('image/svg+xml')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    return sealSvg(name, String(req.query.type ?? '1'))
  })

  app.post<{ Querystring: { userId?: string; userSign?: string } }>(
    '/vur/app/user/updateUserSign',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const { userId, userSign } = req.query
      if (!isAddress(userSign)) return fail('签名地址不正确')
      const row = db.users.find((u) => String(u.userId) === String(userId ?? ''))
      if (!row) return fail('用户不存在')
      row.userSign = userSign
      return ok('修改签名成功')
    },
  )

  app.post<{ Querystring: { deptId?: string; deptSign?: string } }>(
    '/vur/vurcoreDept/coreDept/console/updateDeptSign',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const { deptId, deptSign } = req.query
      if (!isAddress(deptSign)) return fail('签章地址不正确')
      const subject = findSubject(deptId)
      if (!subject) return fail('主体不存在')
      state().deptSigns[String(subject.deptId)] = deptSign
      return { code: 200, msg: '签章更新成功' }
    },
  )
}
