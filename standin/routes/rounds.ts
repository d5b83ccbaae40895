/**
 * Sampling rounds: the watermark photo upload (with and without the service prefix), saving a round of
 * the step photo forms, the batches and step photos of a round, a batch's detection result with its
 * report, and the sampling sheet of a batch.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { requireUser, userOf } from '../auth'
import { db, newId, type UserRow } from '../db'
import { docx, pdf } from '../documents'
import { fail, ok } from '../envelope'
import { PHOTO_LISTS, productionTree, type BatchRow, type RoundRow } from '../fixtures/ration'
import { fileAddress, originOf, uploadDir, uploads } from './files'
import { findItem, findTask, ration } from './ration'

const DEMO = '/ration/pictures'
const REPORTS = '/ration/reports'

/**
 * Lets a lookup be skipped for values that can't be an id, such as objects, fractions or empty
 * text.
 */
const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isInteger(v) && v > 0) || /^\d+$/.test(String(v ?? ''))
/**
 * Needs http or https and no white space anywhere; a value that isn't text fails without being
 * converted.
 */
const isAddress = (v: unknown) => typeof v === 'string' && /^https?:\/\/\S+$/i.test(v)
/**
 * The ampersand must be replaced first. If it came last, the '&lt;' made from '<' would be escaped
 * again and show up as text.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Local time in the same fixed-width form as the other time stamps of the state.
 */
export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A picture address: stored addresses as they are, demo picture names below the stand-in's origin. */
export function pictureUrl(req: FastifyRequest, name: string): string {
  // A slash is what tells the two apart: a full address has one, a bare demo name doesn't.
  return name.includes('/') ? name : `${originOf(req)}/prod-api${DEMO}/${name}`
}

/** The round of a batch or round id, when it belongs to the user's tasks. */
function ownRound(user: UserRow, rationId: unknown): RoundRow | undefined {
  // Walks from round to item to task, and any missing link ends in undefined. Callers therefore
  // answer alike for an unknown round and for one of another user's task.
  const round = ration().rounds.find((r) => String(r.rationId) === String(rationId))
  const item = round && findItem(round.rationTaskDetailedId)
  const task = item && findTask(item.rationTaskId)
  return task && task.ownerId === user.userId ? round : undefined
}

/** The stored copy with the sampling's particulars stamped across its foot. */
function stampedSvg(photo: Buffer, mime: string, lines: string[]): string {
  // The text lines are 30 apart, starting at 612. With four lines they stand at 612, 642, 672 and
  // 702, the picture is 600 + 120 + 24 = 744 high, and the dark band runs from 584 for 160, so it
  // ends exactly at the foot. A change to one of these sizes has to be carried through to the
  // others.
  const foot = lines
    .map((l, i) => `<text x="16" y="${612 + i * 30}" font-size="22" fill="#ffffff">${esc(l)}</text>`)
    .join('')
  // The photo is embedded as base64, so the stored copy is one file that needs no second request.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="${600 + lines.length * 30 + 24}">
<rect width="100%" height="100%" fill="#222"/>
<image href="data:${mime};base64,${photo.toString('base64')}" x="0" y="0" width="800" height="600" preserveAspectRatio="xMidYMid slice"/>
<rect x="0" y="584" width="800" height="${lines.length * 30 + 40}" fill="rgba(0,0,0,0.6)"/>
${foot}
</svg>`
}

/**
 * Expects the ending with its dot and in lower case, as watermarkUpload prepares it. An ending
 * added here also needs its entry in MIME, or it would be labelled as PNG.
 */
const IMAGE = /^\.(png|jpe?g|gif|webp|bmp)$/
const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
}

async function watermarkUpload(req: FastifyRequest, reply: FastifyReply) {
  if (!userOf(req)) return reply.code(401).send(fail('认证失败，无法访问系统资源', 401))
  // The two forced failures are answered before the body is read: 'status' as an HTTP 500 with
  // plain text, 'no-url' as a success whose data has no url.
  if (db.config.uploadFails === 'status') return reply.code(500).send('Internal Server Error')
  if (db.config.uploadFails === 'no-url') return { code: 200, msg: '操作成功', data: {} }
  const fields: Record<string, string> = {}
  let photo: { buf: Buffer; ext: string } | undefined
  // Parts may come in any order, so everything is collected first and checked afterwards. Each
  // file is read to its end, since an unread one would hold up the iterator. A repeated field or
  // file keeps its last value.
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const buf = await part.toBuffer()
      if (part.fieldname === 'file') photo = { buf, ext: path.extname(part.filename || '').toLowerCase() }
    } else {
      fields[part.fieldname] = String(part.value)
    }
  }
  if (!photo) return fail('没有收到文件')
  if (!IMAGE.test(photo.ext)) return fail('文件类型不支持')
  // key and time must have content, whereas type may be empty but has to be sent.
  if (!fields.key || !fields.time || fields.type === undefined) return fail('缺少参数')
  // waterMark '1' stamps four lines, any other value just time and place. An empty address also
  // shows the placeholder because of ||, while an empty longitude or latitude stays empty because
  // of ??.
  const lines =
    fields.waterMark === '1'
      ? [
          `时间：${fields.time}`,
          `地点：${fields.address || '暂无数据'}`,
          `经纬度：${fields.longitude ?? '暂无数据'}, ${fields.latitude ?? '暂无数据'}`,
          `受检单位：${fields.inspectedUnitName ?? '暂无数据'}  样品：${fields.sampleName ?? '暂无数据'} ${fields.sampleNumber ?? ''}`,
        ]
      : [`时间：${fields.time}`, `地点：${fields.address || '暂无数据'}`]
  // The name is random and ends in .svg whatever was uploaded, because the stored file is the
  // stamped drawing.
  const name = randomBytes(12).toString('hex') + '.svg'
  // Written before the upload is recorded, so a failed write throws and leaves no entry for a file
  // that isn't there.
  writeFileSync(path.join(uploadDir, name), stampedSvg(photo.buf, MIME[photo.ext] ?? 'image/png', lines))
  // The size is that of the photo as received, not of the larger SVG around it.
  uploads().push({ name, key: fields.key, fields, size: photo.buf.length })
  return { code: 200, msg: '操作成功', data: { url: fileAddress(originOf(req), name), samplingId: newId() } }
}

interface Photo {
  name?: unknown
  url?: unknown
  imgUrl?: unknown
}

/**
 * One bad entry makes the whole result null. An empty list gives an empty array, which is truthy,
 * so callers can test for failure with a plain negation.
 */
function photoList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  const out: string[] = []
  for (const p of value as Photo[]) {
    if (!p || typeof p !== 'object' || !isAddress(p.url)) return null
    out.push(p.url as string)
  }
  return out
}

/** A small demo picture: a coloured scene with its name. */
function demoPicture(name: string): string {
  // Derives the colour from the name, so a picture looks the same each time it is fetched. It
  // starts at 7; a first letter 'a' gives 7 * 31 + 97 = 314, and the remainder by 360 keeps the
  // hue in range.
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7)
  // Names starting with sign- are drawn as a handwritten stroke on white instead of a landscape.
  const sign = name.startsWith('sign-')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240">
<rect width="320" height="240" fill="${sign ? '#ffffff' : `hsl(${hue},45%,72%)`}"/>
${
  sign
    ? '<path d="M40 160 C 80 60, 120 200, 160 110 S 240 80, 280 150" stroke="#111" stroke-width="6" fill="none" stroke-linecap="round"/>'
    : `<rect x="0" y="160" width="320" height="80" fill="hsl(${(hue + 60) % 360},40%,45%)"/><circle cx="250" cy="60" r="30" fill="#fff6c0"/>`
}
<text x="12" y="228" font-size="16" fill="#333">${esc(name.replace(/\.svg$/, ''))}</text>
</svg>`
}

export default async function rounds(app: FastifyInstance) {
  app.post('/vur/uploadFile/console/uploadImgOrFilesByType', watermarkUpload)
  app.post('/uploadFile/console/uploadImgOrFilesByType', watermarkUpload)

  app.post<{ Body: Record<string, unknown> }>(
    '/vur/vurDetection/rationManager/addRationManager',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      // Arrays are objects too, so they are ruled out by name; any unusable body becomes an empty
      // one and fails at the item check.
      const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
      const item = isId(b.rationTaskDetailedId) ? findItem(b.rationTaskDetailedId) : undefined
      const task = item && findTask(item.rationTaskId)
      if (!item || !task || task.ownerId !== user.userId) return fail('任务详单不存在')
      // Compared as text so that the number 0 counts as filled in, which a plain falsy test would
      // refuse.
      if (b.batchNumber === undefined || b.batchNumber === null || String(b.batchNumber) === '')
        return fail('请填写采样批次数量')
      // An empty list is accepted: it makes a round without batches and leaves the completion
      // counts unchanged.
      if (!Array.isArray(b.platformSampleBatches)) return fail('采样批次格式错误')
      const photos: RoundRow['photos'] = {}
      // The body names each list with List added to the key used here. All of them must be sent,
      // as an absent list yields null and is refused; an empty one will do.
      for (const list of PHOTO_LISTS) {
        const urls = photoList(b[`${list}List`])
        if (!urls) return fail('图片格式错误')
        photos[list] = urls
      }
      const round: RoundRow = {
        rationId: newId(),
        rationTaskDetailedId: item.rationTaskDetailedId,
        createTime: now(),
        batchNumber: String(b.batchNumber),
        photos,
      }
      // Unit name and address are sent once for the round and copied to each batch. Empty text or
      // another type leaves the field out altogether.
      const unit = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : undefined)
      const entries = b.platformSampleBatches as Array<Record<string, unknown>>
      // A new batch has data type 0, and the result query and the report refuse it as long as that
      // isn't 1. The sample number falls back to rationDetectionNo when it is missing or null, but
      // an empty text is kept.
      const made: BatchRow[] = entries.map((e) => ({
        sampleBatchesId: newId(),
        rationId: round.rationId,
        rationBatchDataType: 0,
        fields: {
          sampleNumber: String(e?.sampleNumber ?? e?.rationDetectionNo ?? ''),
          createTime: round.createTime,
          ...(unit('deptName') ? { inspectedUnitName: unit('deptName') } : {}),
          ...(unit('address') ? { inspectedUnitAddr: unit('address') } : {}),
        },
      }))
      // The state is touched from here on, after every check has passed, so a refused request
      // leaves nothing half saved.
      ration().rounds.push(round)
      ration().batches.push(...made)
      // Both counters count batches, not rounds: a round with three batches adds 3 to the item and
      // 3 to the task.
      item.completionCount += made.length
      task.completionCount += made.length
      return { code: 200, msg: '保存成功' }
    },
  )

  app.get<{ Querystring: { taskTypeScope?: string } }>('/vur/unitProduction/getTree', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    return ok({ tree: productionTree(req.query.taskTypeScope) })
  })

  // the detailed form: one sample-batch record per product, all of one new round
  app.post<{ Body: unknown }>('/vur/vurDetection/batches/addBatches', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const records = req.body
    if (!Array.isArray(records)) return fail('参数格式错误')
    if (!records.length) return fail('请至少填写一个样品')
    // The first record decides the item, and the loop below holds every other record to the same
    // one.
    const first = records[0] as Record<string, unknown>
    const item = isId(first?.taskDetailedId) ? findItem(first.taskDetailedId) : undefined
    const task = item && findTask(item.rationTaskId)
    if (!item || !task || task.ownerId !== user.userId) return fail('任务详单不存在')
    // A missing or null list counts as empty here, unlike in addRationManager, where it is an
    // error.
    const urls = (v: unknown) => photoList(v ?? [])
    const round: RoundRow = {
      rationId: newId(),
      rationTaskDetailedId: item.rationTaskDetailedId,
      createTime: now(),
      batchNumber: records.length,
      photos: {},
    }
    // Batches are gathered here and stored after the loop, so a fault in the third record doesn't
    // leave the first two saved.
    const made: BatchRow[] = []
    for (const [i, r] of (records as Array<Record<string, unknown>>).entries()) {
      if (!r || typeof r !== 'object' || String(r.taskDetailedId) !== String(item.rationTaskDetailedId))
        return fail('样品记录格式错误')
      const imgs = urls(r.imgList)
      const products = urls(r.productImageList)
      // The signature list must be sent, even if empty; unlike the photo lists it has no default.
      const signs = Array.isArray(r.electronicSigList)
        ? (r.electronicSigList as Array<{ imgUrl?: unknown }>)
        : null
      if (!imgs || !products || !signs || !urls(r.sampleImageList)) return fail('图片格式错误')
      // An empty imgUrl stands for a signature that wasn't given and passes. A missing one isn't
      // equal to empty text and is refused.
      if (signs.some((s) => s?.imgUrl !== '' && !isAddress(s?.imgUrl))) return fail('签名格式错误')
      const text = (k: string) => (r[k] === undefined || r[k] === null ? '' : String(r[k]))
      const fields: Record<string, unknown> = {
        createTime: round.createTime,
        sampleNumber: text('sampleNumber'),
        sampleName: text('sampleName'),
        sampleSize: text('sampleSize'),
        sampleCardinal: text('sampleCardinal'),
        sampleUnitName: text('sampleUnitName'),
        sampleUnitMailing: text('sampleUnitMailing'),
        sampleUnitUser: text('sampleUnitUser'),
        sampleUnitPhono: text('sampleUnitPhono'),
        testingUnitName: text('testingUnitName'),
        inspectedUnitName: text('inspectedUnitName'),
        inspectedUnitAddr: text('inspectedUnitAddr'),
        inspectedUnitUserPhono: text('inspectedUnitUserPhono'),
        inspectedUnitPhono: text('inspectedUnitPhono'),
        inspectedUnitNumber: text('inspectedUnitNumber'),
      }
      // Pictures and signatures are kept on the first batch alone. Its product pictures are
      // gathered from all records, of which the later ones haven't been checked yet; hence the
      // empty fallback, and a bad list still fails when the loop reaches its record.
      if (i === 0) {
        fields.imgListStr = imgs
        fields.electronicSigLists = signs
          .map((s) => s.imgUrl)
          .filter(Boolean)
          .join(',')
        fields.productImageLists = (records as Array<Record<string, unknown>>)
          .flatMap((x) => urls(x.productImageList) ?? [])
          .join(',')
      }
      made.push({ sampleBatchesId: newId(), rationId: round.rationId, rationBatchDataType: 0, fields })
    }
    ration().rounds.push(round)
    ration().batches.push(...made)
    item.completionCount += made.length
    task.completionCount += made.length
    return { code: 200, msg: '保存成功' }
  })

  app.post<{ Querystring: { rationId?: string } }>(
    '/vur/vurDetection/rationManager/queryStepsImgByRationId',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const round = ownRound(user, req.query.rationId)
      if (!round) return fail('采样记录不存在')
      // Each list name gets a key in the answer, with an empty list where the round has no photos,
      // as for rounds saved through the detailed form.
      const data: Record<string, string[]> = { detectionReportUrl: [] }
      for (const list of PHOTO_LISTS) data[list] = (round.photos[list] ?? []).map((n) => pictureUrl(req, n))
      return ok(data)
    },
  )

  app.post<{ Querystring: { rationId?: string } }>(
    '/vur/vurDetection/rationManager/querySampleBatchesByRationId',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const round = ownRound(user, req.query.rationId)
      if (!round) return fail('采样记录不存在')
      const rows = ration()
        .batches.filter((b) => b.rationId === round.rationId)
        .map((b) => {
          // Works on a copy, so the full addresses go into the answer while the state keeps the
          // short names. They depend on the origin of the request and can't be stored once for
          // all.
          const f = { ...b.fields } as Record<string, unknown>
          if (Array.isArray(f.imgListStr))
            f.imgListStr = (f.imgListStr as string[]).map((n) => pictureUrl(req, n))
          // These two fields are comma-joined text, so they are split, completed and joined again.
          // Empty text is skipped, because splitting it gives one empty name, which would become
          // an address without a file.
          for (const k of ['electronicSigLists', 'productImageLists']) {
            if (typeof f[k] === 'string' && f[k] !== '')
              f[k] = (f[k] as string)
                .split(',')
                .map((n) => pictureUrl(req, n))
                .join(',')
          }
          return { sampleBatchesId: b.sampleBatchesId, rationBatchDataType: b.rationBatchDataType, ...f }
        })
      return ok({ data: rows })
    },
  )

  app.post<{ Querystring: { sampleBatchesId?: string } }>(
    '/jyr/taskDetailed/queryRationBatchesBySampleBatchesId',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const batch = ration().batches.find(
        (b) => String(b.sampleBatchesId) === String(req.query.sampleBatchesId),
      )
      // A batch has no owner of its own; its round leads to the task that has one.
      if (!batch || !ownRound(user, batch.rationId)) return fail('采样批次不存在')
      // Batches from either save route start at 0 and end here until their type becomes 1.
      if (batch.rationBatchDataType !== 1) return fail('该采样批次待上传检测数据')
      // eslint-disable-next-line @typescript-eslint/no-unused-vars
      const { imgListStr, electronicSigLists, productImageLists, ...fields } = batch.fields
      // The picture fields were split off above; the rest lies beside the verdict, and a batch
      // without bound items gets an empty list.
      return ok({
        data: {
          sampleBatchesId: batch.sampleBatchesId,
          ...fields,
          isQualified: batch.isQualified,
          pdfUrl: `${originOf(req)}/prod-api${REPORTS}/${batch.sampleBatchesId}.pdf`,
          platformRationBindItems: batch.bindItems ?? [],
        },
      })
    },
  )

  // documents and pictures, fetched without a token
  app.get<{ Params: { name: string } }>(`${REPORTS}/:name`, async (req, reply) => {
    const m = /^(\d+)\.pdf$/.exec(req.params.name)
    // A name that doesn't match makes m null, and the test below then answers 404 as it does for
    // an unknown batch.
    const batch = m && ration().batches.find((b) => String(b.sampleBatchesId) === m[1])
    // Uses the same type condition as the result query, so the pdfUrl given out there finds its
    // report here.
    if (!batch || batch.rationBatchDataType !== 1) return reply.code(404).send('not found')
    return reply
      .type('application/pdf')
      .send(pdf(`Detection report of sample batch ${batch.sampleBatchesId}`))
  })

  app.get<{ Querystring: { id?: string; proType?: string } }>(
    '/vur/vurDetection/batches/sampleBatchesPrint',
    async (req, reply) => {
      const batch = ration().batches.find((b) => String(b.sampleBatchesId) === String(req.query.id))
      // proType must be present and made of digits; it is printed on the sheet as it came.
      if (!batch || !/^\d+$/.test(String(req.query.proType ?? ''))) return reply.code(404).send('not found')
      const f = batch.fields
      // Batches saved by addRationManager carry fewer fields, so each missing one is printed as
      // empty text rather than as 'undefined'.
      const sheet = docx([
        '农产品质量安全抽样单',
        `样品编号：${String(f.sampleNumber ?? '')}`,
        `样品名称：${String(f.sampleName ?? '')}`,
        `受检单位：${String(f.inspectedUnitName ?? '')}`,
        `抽样单位：${String(f.sampleUnitName ?? '')}`,
        `产品类别：${req.query.proType}`,
      ])
      return reply
        .type('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
        .header('Content-Disposition', `attachment; filename="sheet-${batch.sampleBatchesId}.docx"`)
        .send(sheet)
    },
  )

  app.get<{ Params: { name: string } }>(`${DEMO}/:name`, async (req, reply) => {
    // Lower-case letters, digits and hyphens before .svg, so 'sign-1.svg' matches and 'Sign_1.svg'
    // doesn't. The picture is drawn from the name, so any matching name has one.
    if (!/^[a-z0-9-]+\.svg$/.test(req.params.name)) return reply.code(404).send('not found')
    // An SVG opened on its own is a full document. This policy keeps it from running scripts or
    // loading anything, while inline styles still work.
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    return reply.type('image/svg+xml').send(demoPicture(req.params.name))
  })
}
