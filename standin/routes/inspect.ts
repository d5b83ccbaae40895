/**
 * On-site inspections: the types open to a user, the checklist of a type, saving an inspection (which
 * makes its document, served as a picture and a PDF), and the saved inspections with their details.
 */
import { pdf } from '../documents'
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, newId, onReset, type UserRow } from '../db'
import { fail, page, pageOf } from '../envelope'
import { findSubject } from './dept'
import { originOf } from './files'

/**
 * Serves the inspection workflow from memory: a user gets the types, loads a type's checklist,
 * posts a finished inspection, then lists it or opens its details. Saved records live in
 * `db.domains.inspect`, which each reset refills with three examples. Saving checks the body field
 * by field and fills names from the stored subject and users rather than from the request.
 * Documents are not stored; the picture and PDF are drawn from the record whenever their address
 * is fetched.
 */
interface InspectType {
  typeId: number
  typeName: string
  typeCode: string
}

/**
 * `eventOrder` starts at 1 within each type. `inspectMethod` may be absent, and `fixtureRecord`
 * then stores an empty method.
 */
interface InspectEvent {
  eventOrder: number
  inspectContent: string
  inspectMethod?: string
}

/**
 * One answered checklist line as saved. `isChecked` means the item passed; the picture prints it
 * as 合格 or 不合格, and the details answer turns it into 1 or 0.
 */
interface Entry {
  inspectContent: string
  isChecked: boolean
  method: string
  remark: string
}

/**
 * Names, contacts and the type name are copied in at saving, so the lists and the document need no
 * further lookup of the subject or the users.
 */
export interface InspectRecord {
  inspectId: number
  inspectDeptId: number
  inspectDeptName: string
  contacts: string
  inspectType: number
  typeName: string
  inspectOpinion: string
  inspectUserId1: number
  inspectUserName1: string
  inspectUserSign1: string
  /**
   * An empty string stands for "no second inspector", with the name empty as well.
   */
  inspectUserId2: number | ''
  inspectUserName2: string
  inspectUserSign2: string
  checkedSign: string
  inspectTime: string
  inspectAddr: string
  inspectResult: string
  entries: Entry[]
  photos: string[]
  createdBy: number
}

const TYPES: InspectType[] = [
  { typeId: 1, typeName: '农产品质量安全例行检查', typeCode: 'LXJC' },
  { typeId: 2, typeName: '承诺达标合格证检查', typeCode: 'HGZJC' },
  { typeId: 3, typeName: '农资生产经营主体检查', typeCode: 'NZJC' },
]

/**
 * The keys are the `typeId` values of TYPES. A new type needs an entry in both, because saving
 * accepts a type by its presence here and takes its name from there.
 */
const EVENTS: Record<number, InspectEvent[]> = {
  1: [
    {
      eventOrder: 1,
      inspectContent: '是否建立农产品生产记录，如实记载投入品使用情况',
      inspectMethod: '查阅生产记录台账',
    },
    {
      eventOrder: 2,
      inspectContent: '是否遵守农药安全间隔期、兽药休药期规定',
      inspectMethod: '核对用药记录与采收日期',
    },
    { eventOrder: 3, inspectContent: '是否使用国家禁用的农药、兽药及其他化合物' },
    {
      eventOrder: 4,
      inspectContent: '上市农产品是否经过自检或委托检测',
      inspectMethod: '查看检测报告或速测记录',
    },
  ],
  2: [
    {
      eventOrder: 1,
      inspectContent: '上市农产品是否按规定开具承诺达标合格证',
      inspectMethod: '现场查看合格证开具情况',
    },
    { eventOrder: 2, inspectContent: '合格证内容是否真实、完整、规范' },
    { eventOrder: 3, inspectContent: '合格证开具记录是否留存两年以上', inspectMethod: '查阅合格证存根' },
  ],
  3: [
    { eventOrder: 1, inspectContent: '是否具有农药经营许可证并在有效期内', inspectMethod: '查验许可证原件' },
    { eventOrder: 2, inspectContent: '是否建立进货查验和销售台账' },
    { eventOrder: 3, inspectContent: '是否经营国家禁用、限用农药', inspectMethod: '抽查库存产品标签' },
    { eventOrder: 4, inspectContent: '限制使用农药是否实行定点经营' },
    { eventOrder: 5, inspectContent: '经营场所是否与生活区域有效隔离' },
  ],
}

function typeNamesOf(typeId: number): string {
  return TYPES.find((t) => t.typeId === typeId)?.typeName ?? ''
}

/**
 * Builds a complete saved inspection from a few arguments. `typeName` can be overridden, as record
 * 9002 does to carry two type names joined by a comma while its numeric type stays 2.
 */
function fixtureRecord(
  inspectId: number,
  deptId: number,
  typeId: number,
  opinion: string,
  time: string,
  second: { id: number | ''; name: string },
  typeName = typeNamesOf(typeId),
): InspectRecord {
  // The id must belong to a known subject; otherwise reading its name below throws while the
  // examples are being built.
  const s = findSubject(deptId)!
  // A passed inspection has every item checked, a failed one has just its first item unchecked.
  // Record 9002 uses type 2 with three items, so its result text reports 3 checked, 2 passed and 1
  // failed.
  const entries = EVENTS[typeId].map((e, i) => ({
    inspectContent: `${e.eventOrder}.${e.inspectContent}`,
    isChecked: opinion === '合格' || i > 0,
    method: e.inspectMethod ?? '',
    remark: '',
  }))
  const passed = entries.filter((e) => e.isChecked).length
  return {
    inspectId,
    inspectDeptId: deptId,
    inspectDeptName: s.deptName,
    contacts: s.contacts,
    inspectType: typeId,
    typeName,
    inspectOpinion: opinion,
    inspectUserId1: 101,
    inspectUserName1: '王建国',
    inspectUserSign1: '',
    inspectUserId2: second.id,
    inspectUserName2: second.name,
    inspectUserSign2: '',
    checkedSign: '',
    inspectTime: time,
    inspectAddr: s.detailedAddress,
    inspectResult: `本次依据例行性检查规范，共对主体开展现场检查${entries.length}项目，其中${passed}项合格，${entries.length - passed}项不合格。`,
    entries,
    photos: [],
    createdBy: 101,
  }
}

interface InspectState {
  records: InspectRecord[]
}

// Fresh objects are built on every reset, so inspections added since the last one disappear and
// the examples return to their initial state.
onReset(() => {
  db.domains.inspect = {
    records: [
      fixtureRecord(9001, 302, 1, '合格', '2026-11-20 09:30:12', { id: 111, name: '孙巡检' }),
      fixtureRecord(
        9002,
        303,
        2,
        '不合格',
        '2026-12-03 14:05:40',
        { id: '', name: '' },
        '承诺达标合格证检查,农产品质量安全例行检查',
      ),
      fixtureRecord(9003, 306, 3, '合格', '2026-12-18 10:12:00', { id: 112, name: '周明' }),
    ],
  } satisfies InspectState
})

function records(): InspectRecord[] {
  return (db.domains.inspect as InspectState).records
}

// ---- the document of a saved inspection ----

const DOCUMENT_PATH = '/vur/app/inspect/document'

/**
 * A single pass over the text replaces each special character once, so the ampersand of a new
 * `&lt;` is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  )
}

/**
 * Splits by count of characters, not by words. Spreading the string keeps a character made of two
 * UTF-16 units whole. Empty text still gives one empty line, so there is always a first element to
 * draw.
 */
function wrap(text: string, width: number): string[] {
  const chars = [...text]
  const lines: string[] = []
  for (let i = 0; i < chars.length; i += width) lines.push(chars.slice(i, i + width).join(''))
  return lines.length ? lines : ['']
}

/** The document as a picture: the record's main fields on a sheet. */
function documentSvg(r: InspectRecord): string {
  const rows: Array<[string, string]> = [
    ['被检单位', r.inspectDeptName],
    ['负责人', r.contacts],
    ['检查类型', r.typeName],
    ['检查时间', r.inspectTime],
    ['检查地点', r.inspectAddr || '—'],
    ['检查结果', r.inspectResult],
    ['检查意见', r.inspectOpinion],
    ['检查人', [r.inspectUserName1, r.inspectUserName2].filter(Boolean).join('、')],
  ]
  // `y` is the baseline of the next line to draw and runs down the sheet; each block has to
  // advance it before the following one starts.
  let y = 150
  const out: string[] = []
  for (const [label, value] of rows) {
    // Wrapping comes before escaping: an `&` counts as one character and its entity cannot be cut
    // in two.
    const lines = wrap(value, 20)
    out.push(`<text x="60" y="${y}" class="l">${escapeXml(label)}</text>`)
    lines.forEach((line, i) =>
      out.push(`<text x="200" y="${y + i * 36}" class="v">${escapeXml(line)}</text>`),
    )
    // Each line takes 36 units plus an 18 gap after the row. A one-line value moves `y` by 54,
    // while a value of 45 characters wraps to three lines and moves it by 126.
    y += Math.max(1, lines.length) * 36 + 18
  }
  out.push(`<text x="60" y="${y + 10}" class="l">检查事项</text>`)
  y += 54
  // The sheet shows at most eight items, each cut to its first 24 characters so that it stays on
  // one line beside its mark. The record itself keeps the full list.
  for (const e of r.entries.slice(0, 8)) {
    const mark = e.isChecked ? '合格' : '不合格'
    out.push(`<text x="60" y="${y}" class="s">${escapeXml(wrap(e.inspectContent, 24)[0])}</text>`)
    out.push(
      `<text x="690" y="${y}" class="s ${e.isChecked ? 'ok' : 'bad'}" text-anchor="end">${mark}</text>`,
    )
    y += 34
  }
  // The sheet is at least 1000 high and grows only once `y` passes 940. With eight one-line rows
  // and four items `y` ends at 772, so the height stays 1000.
  const height = Math.max(1000, y + 60)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 ${height}" width="750" height="${height}">
<style>text{font-family:'Noto Sans CJK SC','PingFang SC',sans-serif}.t{font-size:34px;font-weight:700}.l{font-size:24px;fill:#666}.v{font-size:24px;fill:#222}.s{font-size:22px;fill:#333}.ok{fill:#12a06b}.bad{fill:#d7261e}</style>
<rect width="750" height="${height}" fill="#ffffff"/>
<rect x="20" y="20" width="710" height="${height - 40}" fill="none" stroke="#333" stroke-width="2"/>
<text x="375" y="90" text-anchor="middle" class="t">农产品质量安全现场检查记录</text>
<text x="690" y="124" text-anchor="end" class="l">编号：${r.inspectId}</text>
${out.join('\n')}
</svg>`
}

/** A one-page PDF naming the record (Latin text, so no font needs embedding). */
function documentPdf(r: InspectRecord): Buffer {
  // The opinion is turned into an English word here because the stored value is Chinese.
  return pdf(
    `Inspection record ${r.inspectId}  ${r.inspectTime}  subject ${r.inspectDeptId}  ${r.inspectOpinion === '合格' ? 'PASSED' : 'FAILED'}`,
  )
}

// ---- checks of what the app sends ----

const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isInteger(v) && v > 0) || /^\d+$/.test(String(v ?? ''))
const isAddress = (v: unknown) => typeof v === 'string' && /^https?:\/\/\S+$/i.test(v)
/**
 * Signatures are optional: blank, missing and null all pass, and anything else must be an http or
 * https address.
 */
const isSign = (v: unknown) => v === '' || v === undefined || v === null || isAddress(v)
/**
 * Comparing as strings lets an id match whether the client sent 101 or "101".
 */
const userById = (id: unknown): UserRow | undefined => db.users.find((u) => String(u.userId) === String(id))

/**
 * Null means malformed and an empty array means nothing was given, so callers must test for null
 * and not for length. One bad item refuses the whole list, whereas overlong texts are cut to 500
 * characters and a missing method or remark becomes empty.
 */
function readEntries(value: unknown): Entry[] | null {
  if (value === '' || value === undefined || value === null) return []
  if (!Array.isArray(value)) return null
  const out: Entry[] = []
  for (const e of value) {
    if (!e || typeof e !== 'object') return null
    const x = e as Record<string, unknown>
    if (typeof x.inspectContent !== 'string' || typeof x.isChecked !== 'boolean') return null
    out.push({
      inspectContent: x.inspectContent.slice(0, 500),
      isChecked: x.isChecked,
      method: typeof x.method === 'string' ? x.method.slice(0, 500) : '',
      remark: typeof x.remark === 'string' ? x.remark.slice(0, 500) : '',
    })
  }
  return out
}

/**
 * Follows the convention of `readEntries`: null refuses, an empty array means no photos. More than
 * 20 addresses, or a single one that is not http or https, refuses the whole list.
 */
function readPhotos(value: unknown): string[] | null {
  if (value === null || value === undefined || value === '') return []
  if (!Array.isArray(value) || value.length > 20 || !value.every(isAddress)) return null
  return value as string[]
}

function listRow(r: InspectRecord) {
  return {
    inspectId: r.inspectId,
    inspectDeptName: r.inspectDeptName,
    inspectOpinion: r.inspectOpinion,
    typeName: r.typeName,
    inspectUserName1: r.inspectUserName1,
    inspectUserName2: r.inspectUserName2,
    inspectTime: r.inspectTime,
  }
}

/** Activated product certificates by township. */
const ACTIVATED_LABELS: Record<string, number> = { '370102001': 128, '370102002': 36, '370201001': 54 }

/** Inspections, inspected subjects and activated certificates of an area and everything below it. */
function inspectNumOf(areaCode: string) {
  // Area codes are hierarchical, so a prefix match takes in everything below. A subject that can't
  // be found yields an empty code, which matches no area because the route insists on at least two
  // digits.
  const inArea = records().filter((r) => (findSubject(r.inspectDeptId)?.areaCode ?? '').startsWith(areaCode))
  // For 370102 the two townships beneath it add up to 128 + 36 = 164; for 37 all three give 218.
  // An area with no entry gets 0.
  const labelNum = Object.entries(ACTIVATED_LABELS)
    .filter(([code]) => code.startsWith(areaCode))
    .reduce((n, [, count]) => n + count, 0)
  // A subject inspected twice adds two to `inspectNum` but one to `deptNum`.
  return { inspectNum: inArea.length, deptNum: new Set(inArea.map((r) => r.inspectDeptId)).size, labelNum }
}

export default async function inspect(app: FastifyInstance) {
  app.post<{ Querystring: { areaCode?: string } }>(
    '/vur/app/inspect/getInspectNumByAreaCode',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const areaCode = String(req.query.areaCode ?? '').trim()
      if (!/^\d{2,9}$/.test(areaCode)) return fail('区域编码不能为空')
      return page([inspectNumOf(areaCode)], 1)
    },
  )

  app.post<{ Querystring: { userId?: string } }>(
    '/vur/app/inspect/queryPlatFormInspectTypeByUserId',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      // The id in the query must be that of the signed-in user; types can't be requested on behalf
      // of someone else.
      if (String(req.query.userId ?? '') !== String(user.userId)) return fail('用户信息不一致，请重新登录')
      // Each type is copied, so the answer does not share its objects with the constant table.
      return page([{ resultList: TYPES.map((t) => ({ ...t })) }], 1)
    },
  )

  app.post<{ Querystring: Record<string, string | undefined> }>(
    '/vur/app/inspect/queryInspectEventList',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const q = req.query
      // A missing or non-numeric type becomes NaN, finds no entry and is refused on the next line.
      const events = EVENTS[Number(q.inspectType)]
      if (!isId(q.inspectType) || !events) return fail('检查类型不存在')
      if (!findSubject(q.deptId)) return fail('主体不存在')
      if (!isId(q.pageNum) || !isId(q.pageSize)) return fail('分页参数错误')
      return page(pageOf(events, q.pageNum, q.pageSize), events.length)
    },
  )

  // The checks run in a fixed order and the first failure decides the message. The record is built
  // only after all of them have passed, so a refused request neither takes an id nor leaves
  // anything behind.
  app.post<{ Body: unknown }>('/vur/app/inspect/addInspect', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    // A switch in `db.config` that makes saving fail for a signed-in user, whatever the body
    // holds.
    if (db.config.addInspectFails) return fail('文书生成失败，请稍后重试')
    // A missing or non-object body becomes an empty object, so it ends in an ordinary refusal at
    // the first check instead of an exception.
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const typeId = Number(b.inspectType)
    if (!isId(b.inspectType) || !EVENTS[typeId]) return fail('请选择检查类型')
    const s = findSubject(b.inspectDeptId)
    if (!s) return fail('请选择被检主体')
    if (b.inspectOpinion !== '合格' && b.inspectOpinion !== '不合格') return fail('检查意见不能为空')
    if (typeof b.inspectResult !== 'string' || !b.inspectResult) return fail('检查结果不能为空')
    if (typeof b.inspectTime !== 'string' || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(b.inspectTime)) {
      return fail('检查时间格式错误')
    }
    const first = userById(b.inspectUserId1)
    if (!isId(b.inspectUserId1) || !first) return fail('检查人不存在')
    // The second inspector is optional, but once an id is given it has to match a user. Empty,
    // undefined and null all count as not given.
    const secondGiven = b.inspectUserId2 !== '' && b.inspectUserId2 !== undefined && b.inspectUserId2 !== null
    const second = secondGiven ? userById(b.inspectUserId2) : undefined
    if (secondGiven && !second) return fail('第二检查人不存在')
    if (![b.inspectUserSign1, b.inspectUserSign2, b.checkedSign].every(isSign)) return fail('签名地址不正确')
    const entries = readEntries(b.inspectContentEntry)
    // An empty array is truthy, so an inspection sent without entries passes here; only the null
    // for malformed content is refused.
    if (!entries) return fail('检查内容格式错误')
    const photos = readPhotos(b.inspectUrlListString)
    if (!photos) return fail('检查图片地址不正确')
    const record: InspectRecord = {
      inspectId: newId(),
      inspectDeptId: s.deptId,
      inspectDeptName: s.deptName,
      contacts: s.contacts,
      inspectType: typeId,
      typeName: typeNamesOf(typeId),
      inspectOpinion: b.inspectOpinion,
      inspectUserId1: first.userId,
      inspectUserName1: first.realName,
      inspectUserSign1: String(b.inspectUserSign1 ?? ''),
      inspectUserId2: second ? second.userId : '',
      inspectUserName2: second ? second.realName : '',
      inspectUserSign2: String(b.inspectUserSign2 ?? ''),
      checkedSign: String(b.checkedSign ?? ''),
      inspectTime: b.inspectTime,
      inspectAddr: typeof b.inspectAddr === 'string' ? b.inspectAddr.slice(0, 200) : '',
      inspectResult: b.inspectResult.slice(0, 500),
      entries,
      photos,
      createdBy: user.userId,
    }
    records().push(record)
    // The last segment must be digits plus `.pdf` or `.svg`, the form the document route parses.
    // The record is already in the list, so both addresses work as soon as the client has them.
    const base = `${originOf(req)}/prod-api${DOCUMENT_PATH}/${record.inspectId}`
    return page([{ pdfUrl: `${base}.pdf`, imgUrl: `${base}.svg` }], 1, '检查记录保存成功')
  })

  // the document, fetched by an <img> or a browser tab without a token
  app.get<{ Params: { name: string } }>(`${DOCUMENT_PATH}/:name`, async (req, reply) => {
    // The name carries both the record id and the format: `9001.svg` gives id 9001 and the
    // picture. Another extension, or an id with no record, ends in a 404.
    const m = /^(\d+)\.(svg|pdf)$/.exec(req.params.name)
    const r = m ? records().find((x) => x.inspectId === Number(m[1])) : undefined
    if (!m || !r) return reply.code(404).send('not found')
    // The picture carries its styles in an inline `<style>` element, which this policy has to
    // permit or the text would lose its fonts and colours when opened directly. Other kinds of
    // content are blocked.
    reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    if (m[2] === 'svg') return reply.type('image/svg+xml').send(documentSvg(r))
    return reply.type('application/pdf').send(documentPdf(r))
  })

  app.post<{ Body: unknown }>('/vur/app/inspect/queryInspectList', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const f = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    if (!isId(f.pageNum) || !isId(f.pageSize)) return fail('分页参数错误')
    const name = typeof f.inspectDeptName === 'string' ? f.inspectDeptName.trim() : ''
    // Undefined means no filter on the type. Text that is not a number becomes NaN, which equals
    // no type and so gives an empty list.
    const type = f.inspectType === undefined || f.inspectType === '' ? undefined : Number(f.inspectType)
    const opinion = typeof f.inspectOpinion === 'string' && f.inspectOpinion ? f.inspectOpinion : undefined
    // The filters produce new arrays, so sorting does not disturb the stored order. The newest
    // time comes first, and at equal times the higher id does.
    const hits = records()
      .filter((r) => !name || r.inspectDeptName.includes(name))
      .filter((r) => type === undefined || r.inspectType === type)
      .filter((r) => opinion === undefined || r.inspectOpinion === opinion)
      .sort((a, b) => b.inspectTime.localeCompare(a.inspectTime) || b.inspectId - a.inspectId)
    return page(pageOf(hits, f.pageNum, f.pageSize).map(listRow), hits.length)
  })

  app.post<{ Querystring: { inspectId?: string } }>(
    '/vur/app/inspect/queryProductResultMsgVo',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      // An id of the wrong form is treated like an unknown one, and both get the same answer.
      const r = isId(req.query.inspectId)
        ? records().find((x) => x.inspectId === Number(req.query.inspectId))
        : undefined
      if (!r) return fail('检查记录不存在')
      const base = `${originOf(req)}/prod-api${DOCUMENT_PATH}/${r.inspectId}`
      // The details sit under `data` inside a one-element list. Two fields are flattened to
      // strings: `inspectUrl` joins the photo addresses with commas and is empty without photos,
      // and `inspectContent` is JSON text the client has to parse, with `result` 1 for a passed
      // item and 0 for a failed one.
      return page(
        [
          {
            data: {
              ...listRow(r),
              contacts: r.contacts,
              checkedSign: r.checkedSign,
              inspectUserSign1: r.inspectUserSign1,
              inspectUserSign2: r.inspectUserSign2,
              imgUrl: `${base}.svg`,
              inspectUrl: r.photos.join(','),
              inspectContent: JSON.stringify(
                r.entries.map((e) => ({ inspectContent: e.inspectContent, result: e.isChecked ? 1 : 0 })),
              ),
            },
          },
        ],
        1,
      )
    },
  )
}
