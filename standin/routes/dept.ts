/**
 * Subjects (enterprises and farms under supervision): the list a grid member may inspect, with name
 * search and paging, and one subject's record with its credit figures.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset, type UserRow } from '../db'
import { fail, ok, okMsg, page, pageOf } from '../envelope'
import {
  approvalUnitOf,
  areaPlaceName,
  areaTreeAnswer,
  dictionaries,
  knownArea as knownAreaCode,
} from '../fixtures/subjectLookups'
import { storedDeptSign } from './sign'

/**
 * Keeps the supervised subjects in db.domains.dept and serves searches, single records, lookups,
 * registration and editing. Seeded and submitted subjects are both built by subject, which calls
 * derive to add display names and the supervising unit; edits run derive again. Writes first pass
 * problemOf and then change the live list returned by subjects. Most record routes need a sign-in,
 * and visibleTo narrows the directory, single reads and edits to what the user may see. Inspection
 * figures are worked out on reading, from the inspect domain.
 */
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
  /** Business types: dictionary codes joined by ",". */
  subjectType: string
  subjectTypeName: string
  /** Industrial-and-commercial type code; 0 when none was chosen. */
  businessType: number
  certificateName: string
  cardId: string
  longitude: string
  latitude: string
  latlng: string
  areaCode: string
  /**
   * '' means no unit is known: neither given explicitly nor found for the area.
   */
  deptApprovalId: number | ''
  deptApprovalName: string
  deptApprovalAreaCode: string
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

/**
 * Indexed by code. In the first two tables position 0 is empty because 0 means nothing was chosen,
 * while in SUBJECT code 0 is a real type, '其他'.
 */
const ENTERPRISE = ['', '规模化主体', '散户']
const MANAGEMENT = ['', '专业大户', '家庭农场', '农民合作社', '龙头企业']
const SUBJECT = ['其他', '蔬菜种植', '水果种植', '禽畜养殖', '禽蛋养殖', '水产养殖', '农资经营']

/**
 * The empty case matters: ''.split(',') gives [''], and since Number('') is 0, a subject without
 * types would be named '其他'.
 */
const codesOf = (text: string) => (text === '' ? [] : text.split(','))

/** The display names the list service adds beside the codes, and the supervising unit of the area. */
function derive(s: Subject): Subject {
  // Returns a new object. Names are recomputed from the codes, so "1,3" gives "蔬菜种植,禽畜养殖" and an
  // unknown code gives an empty name. Approval fields are filled from the area only where they are
  // empty, so an explicit choice survives. The combined coordinates need both parts: a longitude
  // alone leaves latlng ''.
  const unit = approvalUnitOf(s.areaCode)
  return {
    ...s,
    enterpriseTypeName: ENTERPRISE[s.enterpriseType] ?? '',
    managementTypeName: MANAGEMENT[s.managementType] ?? '',
    subjectTypeName: codesOf(s.subjectType)
      .map((c) => SUBJECT[Number(c)] ?? '')
      .join(','),
    latlng: s.longitude && s.latitude ? `${s.longitude},${s.latitude}` : '',
    deptApprovalAreaName: areaPlaceName(s.areaCode),
    deptApprovalId: s.deptApprovalId || (unit?.deptId ?? ''),
    deptApprovalName: s.deptApprovalName || (unit?.deptName ?? ''),
    deptApprovalAreaCode: s.deptApprovalAreaCode || (unit?.areaCode ?? ''),
  }
}

function subject(
  deptId: number,
  deptName: string,
  contacts: string,
  contactMobile: string,
  kinds: { enterpriseType: number; managementType: number; subjectType: string; businessType?: number },
  place: { area?: string; address: string; lng: string; lat: string },
  credit: { score: number; grade: string },
  label?: string[],
): Subject {
  // Derived fields start out empty and are filled by derive. An omitted businessType becomes 1 for
  // a large-scale subject and 0 otherwise, but an explicit 0 is kept, because ?? replaces only
  // null and undefined.
  return derive({
    deptId,
    deptName,
    contacts,
    contactMobile,
    enterpriseType: kinds.enterpriseType,
    enterpriseTypeName: '',
    managementType: kinds.managementType,
    managementTypeName: '',
    subjectType: kinds.subjectType,
    subjectTypeName: '',
    businessType: kinds.businessType ?? (kinds.enterpriseType === 1 ? 1 : 0),
    certificateName: contacts,
    cardId: '',
    longitude: place.lng,
    latitude: place.lat,
    latlng: '',
    areaCode: place.area ?? '370102001',
    deptApprovalId: '',
    deptApprovalName: '',
    deptApprovalAreaCode: '',
    deptApprovalAreaName: '',
    detailedAddress: place.address,
    creditIntegralAmt: credit.score,
    gradeId: credit.grade,
    deptSign: '',
    ...(label ? { label } : {}),
  })
}

const NAMES = [
  '青山',
  '绿源',
  '丰收',
  '金穗',
  '田园',
  '富民',
  '盛农',
  '鑫禾',
  '碧水',
  '四季',
  '红叶',
  '万家',
  '春晖',
]
const KINDS = ['农资店', '蔬菜基地', '果园', '养殖场', '蛋鸡场', '渔场', '农资经营部']
const TOWNS = ['370102001', '370102002', '370102003', '370103001', '370103002', '370201001', '370104']
const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰', '涛']

/** Subjects 307 on: enough that a list of 10 and one of 100 both page. */
function generated(count: number): Subject[] {
  // Values depend on the index alone, so a reset brings back the same subjects. The differing
  // cycle lengths mix the attributes instead of repeating one pattern.
  return Array.from({ length: count }, (_, i) => {
    const type = i % 7
    const second = (type + 3) % 7
    // Every fifth subject gets two types unless the second would be 0: i = 5 gives "5,1", while i
    // = 25 has type 4 and second type 0 and stays "4".
    const subjectType = i % 5 === 0 && second !== 0 ? `${type},${second}` : String(type)
    const area = TOWNS[i % TOWNS.length]
    // For i = 20 this makes subject 327, '鑫禾农资经营部2号': name 7, kind 6, second round of names.
    // Padding the index to four digits keeps the mobile number at eleven digits. Some subjects
    // lack an address or a grade, so those empty cases occur in the list too.
    return subject(
      307 + i,
      `${NAMES[i % NAMES.length]}${KINDS[type]}${Math.floor(i / NAMES.length) + 1}号`,
      `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 7) % GIVEN.length]}`,
      `1391235${String(i).padStart(4, '0')}`,
      { enterpriseType: (i % 3) + 1 === 3 ? 2 : 1, managementType: (i % 4) + 1, subjectType },
      {
        area,
        address: i % 9 === 0 ? '' : `${areaPlaceName(area)}${(i % 40) + 1}号`,
        lng: (117.1 + (i % 20) * 0.003).toFixed(6),
        lat: (36.65 + (i % 17) * 0.002).toFixed(6),
      },
      { score: i % 6 === 0 ? 0 : 60 + (i % 40), grade: i % 6 === 0 ? '' : ['A', 'B', 'C'][i % 3] },
    )
  })
}

/**
 * Six written-out subjects and 130 generated ones take ids 301 to 436 without a gap, so the first
 * new subject becomes 437. Another fixed subject here would need the generated range to start
 * later. Subjects 305 and 306 cover incomplete places.
 */
function fixtures(): Subject[] {
  return [
    subject(
      301,
      '绿野家庭农场',
      '赵农场',
      '13800000003',
      { enterpriseType: 1, managementType: 2, subjectType: '1' },
      { address: '城东区东风街道柳庄村北100米', lng: '117.126540', lat: '36.674210' },
      { score: 92, grade: 'A' },
      ['合格证', '示范基地'],
    ),
    subject(
      302,
      '丰禾蔬菜专业合作社',
      '钱丰收',
      '13912340002',
      { enterpriseType: 1, managementType: 3, subjectType: '1,3', businessType: 5 },
      { address: '城东区东风街道高庄村委会东侧', lng: '117.131020', lat: '36.669870' },
      { score: 85, grade: 'B' },
      ['合格证'],
    ),
    subject(
      303,
      '金果果园',
      '孙秋实',
      '13912340003',
      { enterpriseType: 2, managementType: 1, subjectType: '2' },
      { address: '城东区东风街道南山坡', lng: '117.140200', lat: '36.661100' },
      { score: 78, grade: 'B' },
    ),
    subject(
      304,
      '康源禽业养殖场',
      '李晨',
      '13912340004',
      { enterpriseType: 1, managementType: 4, subjectType: '3' },
      { address: '城东区东风街道工业园三路6号', lng: '117.118800', lat: '36.680300' },
      { score: 0, grade: '' },
    ),
    subject(
      305,
      '清水湾水产养殖基地',
      '周海',
      '13912340005',
      { enterpriseType: 1, managementType: 3, subjectType: '5' },
      { address: '城东区东风街道清水湾', lng: '117.152000', lat: '' },
      { score: 88, grade: 'A' },
    ),
    subject(
      306,
      '惠农农资经营部',
      '吴立',
      '13912340006',
      { enterpriseType: 2, managementType: 0, subjectType: '6' },
      { address: '', lng: '', lat: '' },
      { score: 70, grade: 'C' },
    ),
    ...generated(130),
  ]
}

// Rebuilds the full list, which drops subjects added or edited since the last reset.
onReset(() => {
  db.domains.dept = { subjects: fixtures() }
})

/**
 * Returns the live array, not a copy: a push on it stores a subject, and changing an element
 * changes the record. Fetch it afresh instead of keeping it, since a reset replaces it.
 */
export function subjects(): Subject[] {
  return (db.domains.dept as { subjects: Subject[] }).subjects
}

/**
 * Accepts a number or text and gives undefined for anything not made of digits, including a
 * missing id. The comparison is textual, so "0301" does not find 301.
 */
export function findSubject(deptId: unknown): Subject | undefined {
  const id = String(deptId ?? '')
  return /^\d+$/.test(id) ? subjects().find((s) => String(s.deptId) === id) : undefined
}

/** Inspections of the subject and their pass rate, from the saved inspections. */
function creditFigures(deptId: number): { inspectTotal: number; inspectCert: string } {
  // The inspect domain or its records may not exist yet; the figures are then 0 and '0.00%'.
  const rows = ((db.domains.inspect as { records?: InspectedRow[] } | undefined)?.records ?? []).filter(
    (r) => Number(r.inspectDeptId) === deptId,
  )
  // Only the exact opinion '合格' counts as a pass. Two passes out of three give "66.67%"; the empty
  // case is handled apart because 0 / 0 would print "NaN%".
  const passed = rows.filter((r) => r.inspectOpinion === '合格').length
  return {
    inspectTotal: rows.length,
    inspectCert: rows.length ? `${((passed / rows.length) * 100).toFixed(2)}%` : '0.00%',
  }
}

/** One subject with its stored signature and credit figures; the archive names a single business type by its number. */
export function subjectRecord(s: Subject) {
  // A single code becomes a number, "1" to 1, while "1,3" stays text, so readers must cope with
  // both. The result is a copy, and the stored subjectType remains text for codesOf.
  const single = /^\d+$/.test(s.subjectType) ? Number(s.subjectType) : s.subjectType
  return {
    ...s,
    subjectType: single,
    deptSign: storedDeptSign(s.deptId) ?? s.deptSign,
    ...creditFigures(s.deptId),
  }
}

/**
 * Eleven digits beginning with 13 to 19, with an optional 0 in front.
 */
const MOBILE = /^0?1[3-9]\d{9}$/
/** How long after its registration an account may still register its subject. */
export const REGISTER_WINDOW_MS = 10 * 60 * 1000

type Body = Record<string, unknown>
/**
 * Anything but a plain object becomes {}, so a bad body ends in an ordinary refusal instead of an
 * exception.
 */
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
/**
 * Null and undefined become '', but 0 becomes "0", so a code of 0 is still seen as sent.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Null counts as sent. In an edit, a null cardId therefore clears the stored value, while leaving
 * the key out keeps it.
 */
const has = (b: Body, key: string) => b[key] !== undefined
/**
 * Compared as text, so 1 and "1" both count. A user without a dept gives "undefined" and is not a
 * supervisor.
 */
const isSupervisor = (u: UserRow) => String(u.dept?.deptType) === '1'

/** Only supervising users see every subject; an enterprise user sees its own. */
function visibleTo(u: UserRow, s: Subject): boolean {
  // Both ids are turned into text, so a number and its text form are equal. A user with no deptId
  // matches no subject.
  return isSupervisor(u) || String(u.deptId) === String(s.deptId)
}

/**
 * The key must exist in dictionaries; an unknown one would throw here.
 */
const DICT_CODES = (key: string) => new Set(dictionaries[key].map((d) => d.dictValue))

/** "1,3": every part a code of the business-type dictionary. */
function validSubjectTypes(value: unknown): boolean {
  // Splits without trimming the parts, so "1, 3" asks for the code " 3" with its space. One
  // unknown part refuses the whole value.
  const t = text(value)
  return t !== '' && t.split(',').every((c) => DICT_CODES('SUBJECT_TYPE').has(c))
}

/**
 * Lets through exactly the four values that Number() later turns into 1 or 2; true and "01" are
 * refused.
 */
function validKind(value: unknown): boolean {
  return value === 1 || value === 2 || value === '1' || value === '2'
}

/** A known township or any other node of the tree. */
const knownArea = (code: unknown) => knownAreaCode(text(code))

/** The first problem of a subject body, in the order a form checks its fields. */
function problemOf(b: Body, opts: { businessRequired: boolean; mobile: string }): string | undefined {
  // Returns undefined when nothing is wrong, and callers must refuse on any text before they store
  // something. The mobile number comes through opts because an edit may leave it out of the body
  // and use the stored one.
  if (!validKind(b.enterpriseType)) return '主体类型不正确'
  if (!validSubjectTypes(b.subjectType)) return '业务类型不正确'
  const business = text(b.businessType)
  // Both '' and "0" mean that no type was chosen. That is refused only where the caller requires
  // one; otherwise the dictionary test below is skipped.
  if (opts.businessRequired && (business === '' || business === '0')) return '请选择工商类型'
  if (business !== '' && business !== '0' && !DICT_CODES('BUSINESS_TYPE').has(business))
    return '工商类型不正确'
  const management = text(b.managementType)
  if (management !== '' && !DICT_CODES('MANAGEMENT_TYPE').has(management)) return '经营类型不正确'
  if (!text(b.deptName)) return '主体名称不能为空'
  if (!text(b.realName)) return '负责人不能为空'
  if (!MOBILE.test(opts.mobile)) return '手机号格式不正确'
  if (!knownArea(b.areaCode)) return '区域不正确'
  return undefined
}

function nextDeptId(): number {
  // The leading 0 makes an empty list start at 1, because Math.max without arguments is -Infinity.
  // An id counts as taken only once its subject is in the list, so push one before asking for the
  // next.
  return Math.max(0, ...subjects().map((s) => s.deptId)) + 1
}

/** A new subject from a form body (codes as the forms send them, number or text). */
function subjectFrom(b: Body, mobile: string): Subject {
  // Expects a body that problemOf accepted, and does not store the result; the caller pushes it.
  // Passing 0 for a missing businessType keeps subject from putting in its default of 1.
  // Coordinates start empty, since they are not read from the body.
  return subject(
    nextDeptId(),
    text(b.deptName),
    text(b.realName),
    mobile,
    {
      enterpriseType: Number(b.enterpriseType),
      managementType: Number(text(b.managementType)) || 0,
      subjectType: text(b.subjectType),
      businessType: Number(text(b.businessType)) || 0,
    },
    { area: text(b.areaCode), address: text(b.detailedAddress), lng: '', lat: '' },
    { score: 0, grade: '' },
  )
}

/**
 * Matches the list filters; an empty filter matches everything. A business type is found inside "1,3";
 * a filter of several codes ("1,2,3") matches a subject with any of them.
 */
function matches(s: Subject, q: Record<string, string | undefined>): boolean {
  const name = text(q.deptName)
  const kind = text(q.enterpriseType)
  const type = text(q.subjectType)
  const management = text(q.managementType)
  const mobile = text(q.contactMobile)
  // Filters combine with "and"; the codes inside the type filter combine with "or". Filter "2,3"
  // finds a subject of "1,3" through the 3. Codes are compared whole, whereas name and mobile
  // match on a part.
  return (
    (!name || s.deptName.includes(name)) &&
    (!kind || String(s.enterpriseType) === kind) &&
    (!type || type.split(',').some((c) => codesOf(s.subjectType).includes(c))) &&
    (!management || String(s.managementType) === management) &&
    (!mobile || s.contactMobile.includes(mobile))
  )
}

/**
 * Refuses 0, leading zeros, signs and missing values, so paging parameters are at least 1.
 */
const isPaging = (v: unknown) => /^[1-9]\d*$/.test(String(v ?? ''))

const isId = (v: unknown) => /^\d+$/.test(String(v ?? ''))

export default async function dept(app: FastifyInstance) {
  app.post<{ Querystring: Record<string, string | undefined> }>(
    '/vur/app/inspect/queryInspectDeptList',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const q = req.query
      // The query must name the signed-in user; a differing or missing userId is answered like an
      // outdated sign-in.
      if (String(q.userId ?? '') !== String(user.userId)) return fail('用户信息不一致，请重新登录')
      if (!isId(q.pageNum) || !isId(q.pageSize)) return fail('分页参数错误')
      const name = String(q.deptName ?? '').trim()
      const hits = subjects().filter((s) => !name || s.deptName.includes(name))
      // Only one page is returned, but the total counts every hit.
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
      // Takes the signature out of the record, so that it appears once, beside the archive and not
      // inside it.
      const { deptSign, ...archive } = subjectRecord(s)
      return ok({ deptId: s.deptId, deptName: s.deptName, deptSign, data: archive })
    },
  )

  // the subject searches, the directory and the card flow's subject chooser
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/vur/vurcoreDept/coreDept/queryPageDeptOrgList',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const q = req.query
      if (!isPaging(q.pageNum) || !isPaging(q.pageSize)) return fail('分页参数错误')
      // Visibility is applied before counting, so the total given to an enterprise user does not
      // include subjects hidden from that user.
      const hits = subjects().filter((s) => visibleTo(user, s) && matches(s, q))
      return page(pageOf(hits, q.pageNum, q.pageSize), hits.length)
    },
  )

  app.get<{ Params: { deptId: string } }>('/vur/vurcoreDept/coreDept/getInfo/:deptId', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const s = findSubject(req.params.deptId)
    if (!s) return fail('主体不存在')
    // Tested after the lookup, so a missing subject and a hidden one get different messages.
    if (!visibleTo(user, s)) return fail('无权查看该主体')
    return ok(s)
  })

  // the dictionaries and the area tree are public: the registration's subject form asks before any sign-in
  app.get<{ Querystring: { dictKey?: string; pageNum?: string; pageSize?: string } }>(
    '/vur/dict/queryDictList',
    async (req) => {
      const rows = dictionaries[String(req.query.dictKey ?? '')]
      if (!rows) return fail('字典不存在')
      if (!isPaging(req.query.pageNum) || !isPaging(req.query.pageSize)) return fail('分页参数错误')
      return page(pageOf(rows, req.query.pageNum, req.query.pageSize), rows.length)
    },
  )

  app.get<{ Querystring: { areaCode?: string } }>(
    '/vur/vurArea/platFormAreaInfo/queryAreaTree',
    async (req) => {
      const tree = areaTreeAnswer(text(req.query.areaCode))
      if (!tree) return fail('区域不存在')
      return ok(tree)
    },
  )

  app.get<{ Querystring: { areaCode?: string } }>(
    '/vur/vurcoreDept/coreDept/queryApprovalDeptByAreaCodeDate',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const code = text(req.query.areaCode)
      // An unknown area and a known one without a unit both end in the same refusal.
      const unit = knownArea(code) ? approvalUnitOf(code) : undefined
      if (!unit) return fail('该区域暂无监管单位')
      return ok({ areaCode: unit.areaCode, deptId: unit.deptId, deptName: unit.deptName })
    },
  )

  // The subject is tied to the account of `userMobile`: only an account registered moments ago that
  // has no subject yet may be named, or anyone could attach a subject to someone else's account.
  app.post<{ Body: unknown }>('/vur/vurcoreDept/coreDept/registerDept', async (req) => {
    const b = bodyOf(req.body)
    const mobile = text(b.userMobile)
    const account = db.users.find((u) => u.userMobile === mobile)
    // An account without registeredAt is refused, and so is one older than ten minutes. A missing
    // deptId gives NaN, which is not above 0, so such an account may go on. Success sets deptId,
    // which makes a second call fail this test.
    if (
      !account ||
      account.registeredAt === undefined ||
      Date.now() - account.registeredAt > REGISTER_WINDOW_MS ||
      Number(account.deptId) > 0
    ) {
      return fail('该账号不能注册主体')
    }
    // The mobile that found the account also becomes the subject's contact number. A business type
    // is demanded only of large-scale subjects, here as in the edit route.
    const problem = problemOf(b, { businessRequired: String(b.enterpriseType) === '1', mobile })
    if (problem) return fail(problem)
    const s = subjectFrom(b, mobile)
    subjects().push(s)
    // The account repeats the subject's id, name and area, and these must be set along with the
    // push; visibleTo reads deptId to let the user see the new subject. A deptType of 2 keeps the
    // account from counting as a supervisor.
    account.deptId = s.deptId
    account.deptName = s.deptName
    account.areaCode = s.areaCode
    account.areaName = areaPlaceName(s.areaCode)
    account.dept = { deptId: s.deptId, deptName: s.deptName, deptType: 2 }
    return okMsg('注册成功，请登录')
  })

  app.post<{ Body: unknown }>('/vur/vurcoreDept/coreDept/modifyEnterpriseDept', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const s = findSubject(b.deptId)
    if (!s) return fail('主体不存在')
    if (!visibleTo(user, s)) return fail('无权修改该主体')
    // An unsent number falls back to the stored one, which then has to pass the same format test.
    const mobile = has(b, 'userMobile') ? text(b.userMobile) : s.contactMobile
    const problem = problemOf(b, { businessRequired: String(b.enterpriseType) === '1', mobile })
    if (problem) return fail(problem)
    // Copies the result onto the existing object, so its place in the list and its id stay the
    // same. Running derive on the merged values renews the display names with the codes. A
    // deptApprovalId sent as 0 or empty becomes '', and derive then fills in the unit of the new
    // area. Coordinates, credit score and grade are carried over unchanged.
    Object.assign(
      s,
      derive({
        ...s,
        enterpriseType: Number(b.enterpriseType),
        subjectType: text(b.subjectType),
        managementType: Number(text(b.managementType)) || 0,
        businessType: Number(text(b.businessType)) || 0,
        deptName: text(b.deptName),
        contacts: text(b.realName),
        contactMobile: mobile,
        cardId: has(b, 'cardId') ? text(b.cardId) : s.cardId,
        detailedAddress: text(b.detailedAddress),
        areaCode: text(b.areaCode),
        deptApprovalId: has(b, 'deptApprovalId') ? Number(b.deptApprovalId) || '' : s.deptApprovalId,
        deptApprovalName: has(b, 'deptApprovalName') ? text(b.deptApprovalName) : s.deptApprovalName,
        deptApprovalAreaCode: has(b, 'deptApprovalAreaCode')
          ? text(b.deptApprovalAreaCode)
          : s.deptApprovalAreaCode,
      }),
    )
    return okMsg('修改成功')
  })

  app.post<{ Body: unknown }>('/vur/vurcoreDept/coreDept/createStrictDeptOrg', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!isSupervisor(user)) return fail('无权新增主体')
    const b = bodyOf(req.body)
    const mobile = text(b.userMobile)
    // Supervisors must choose a business type for smallholders too, unlike in the other two write
    // routes.
    const problem = problemOf(b, { businessRequired: true, mobile })
    if (problem) return fail(problem)
    const s = subjectFrom(b, mobile)
    const unit = approvalUnitOf(s.areaCode)
    // Checked only when the form names a unit and the area has one. The subject already exists as
    // an object by then, but it is not in the list, so this refusal leaves nothing behind.
    if (has(b, 'deptApprovalId') && unit && String(b.deptApprovalId) !== String(unit.deptId)) {
      return fail('监管单位与区域不符')
    }
    subjects().push(s)
    return okMsg('新增成功')
  })
}
