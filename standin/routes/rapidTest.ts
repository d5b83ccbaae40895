/**
 * Rapid-test recognition: the three card recognition services, the records a recognition creates
 * (one per test item, not yet in use until a decision), the use decisions, a subject's products and
 * the look-ups and the product addition of the product chooser.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, newId, onReset, type UserRow } from '../db'
import { counted, fail, ok, okMsg, page, pageOf } from '../envelope'
import { findSubject } from './dept'
import { uploads } from './files'

export interface Product {
  proId: number
  proName: string
  deptId: number
}

/**
 * A record is listed for its organisation while isVoidStatus is 1 and drops out of that list once
 * a decision sets it to 0. It stays in the state either way.
 */
export interface RecognitionRecord {
  id: number
  codeName: string
  status: string
  createTime: string
  instrumentNo: string
  targetEnterpriseName: string
  proName: string
  /** 1 qualified, 2 invalid, 3 unqualified. */
  isQualified: number
  /** 0 in use, 1 not yet in use. */
  isVoidStatus: number
  voidStatusRemark: string
  /** The tester's organisation, which alone sees the record. */
  deptId: number
  /**
   * Stored with the record, but taken out together with deptId before the list is answered.
   */
  detectionUserId: number
}

interface RapidState {
  products: Product[]
  records: RecognitionRecord[]
}

/**
 * The order counts: items are picked by index, and a strip without names takes the first three.
 */
const ITEMS = ['有机磷类', '氨基甲酸酯类', '毒死蜱', '克百威', '氧乐果']
/**
 * Keyed by card type written as text, so a numeric type goes through String first.
 */
const INSTRUMENTS: Record<string, string> = { '1': 'KV-2027-001', '2': 'SC-2027-002', '3': 'QB-2027-003' }

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time with each part padded to a fixed width, so that comparing two stamps as text also
 * orders them by time. The record list sorts on this.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function fixtures(): RapidState {
  const products: Product[] = [
    { proId: 401, proName: '黄瓜', deptId: 301 },
    { proId: 402, proName: '西红柿', deptId: 301 },
    { proId: 403, proName: '辣椒', deptId: 301 },
    { proId: 404, proName: '大白菜', deptId: 302 },
    { proId: 405, proName: '芹菜', deptId: 302 },
    { proId: 406, proName: '苹果', deptId: 303 },
    { proId: 407, proName: '草鱼', deptId: 305 },
  ]
  // records the grid member's organisation kept back, over the three stamps
  const base = new Date(2026, 11, 20, 9, 0, 0).getTime()
  // Read with the same index as names below, so subject and product stay paired: 0 is the farm
  // with 黄瓜, 1 the cooperative with 大白菜.
  const subjects = ['绿野家庭农场', '丰禾蔬菜专业合作社', '金果果园']
  const names = ['黄瓜', '大白菜', '苹果']
  // The remainder of i by 3 ties status, instrument, subject and isQualified together: i = 1 gives
  // 无效, instrument 2 and isQualified 2; i = 2 gives 阳性, instrument 3 and isQualified 3. Each
  // record is one hour older than the one before, so 9001 is stamped 09:00 on the 20th and 9023
  // 11:00 on the 19th.
  const records: RecognitionRecord[] = Array.from({ length: 23 }, (_, i) => ({
    id: 9001 + i,
    codeName: ITEMS[i % ITEMS.length],
    status: i % 3 === 2 ? '阳性' : i % 3 === 1 ? '无效' : '阴性',
    createTime: stamp(new Date(base - i * 3600_000)),
    instrumentNo: INSTRUMENTS[String((i % 3) + 1)],
    targetEnterpriseName: subjects[i % 3],
    proName: names[i % 3],
    isQualified: (i % 3) + 1,
    isVoidStatus: 1,
    voidStatusRemark: '',
    deptId: 201,
    detectionUserId: 101,
  }))
  return { products, records }
}

onReset(() => {
  db.domains.rapid = fixtures()
})

/**
 * Looks the state up on each call, because a reset puts a new object in its place; a reference
 * kept across a reset would point to the old one.
 */
export function rapid(): RapidState {
  return db.domains.rapid as RapidState
}

/**
 * Ids are compared as text, so '301' from a query string matches the number 301. A missing id
 * becomes empty text and matches no product.
 */
export function productsOf(deptId: unknown): Product[] {
  return rapid().products.filter((p) => String(p.deptId) === String(deptId ?? ''))
}

/**
 * Digits only, as number or text: 10, '10' and '0' pass, while '', '-1' and '1.5' fail.
 */
const isId = (v: unknown) => /^\d+$/.test(String(v ?? ''))
/**
 * Only undefined and null become empty text; 0 and false keep their written form, so a numeric 0
 * counts as given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** An address the file service handed out for a stored upload. */
export function isStoredUpload(url: unknown): boolean {
  // The file name must end the address, so one followed by a query string doesn't match. The name
  // must then be among the recorded uploads.
  const m = /\/prod-api\/files\/([A-Za-z0-9_.-]+)$/.exec(text(url))
  return !!m && uploads().some((u) => u.name === m[1])
}

/** The forced failure of one card type (`recognitionFails`), or a photo that was never uploaded. */
function refused(cardType: 1 | 2 | 3, url: unknown): boolean {
  // With no forced failure set, Number gives NaN or a number that equals none of the card types,
  // and the photo alone decides.
  return Number(db.config.recognitionFails) === cardType || !isStoredUpload(url)
}

/** The tester and the tester's organisation must be the signed-in user's own. */
function sameTester(user: UserRow, userId: unknown, deptId: unknown): boolean {
  // Both sides are compared as text, since the ids come from a query string for card type 1 and
  // from a JSON body for the other two.
  return text(userId) === String(user.userId) && text(deptId) === String(user.deptId)
}

/** Two or three items read from the card, one new record each, kept back until a decision. */
function recognise(
  user: UserRow,
  cardType: 1 | 2 | 3,
  url: string,
  subjectName: string,
  proName: string,
): Array<{ id: number; codeName: string; status: string }> {
  // The sum of the character codes makes the outcome repeatable: the same address gives the same
  // items and statuses each time, though with new ids and records.
  const seed = [...url].reduce((n, c) => n + c.charCodeAt(0), 0)
  // An even seed gives two items, an odd one three. With seed 8 the items are ITEMS[3], positive
  // because 8 divides by 4, and ITEMS[4], negative because 9 doesn't.
  const count = 2 + (seed % 2)
  const items = Array.from({ length: count }, (_, i) => {
    // At most three consecutive numbers are tested, so one recognition has no more than one
    // positive item.
    const positive = (seed + i) % 4 === 0
    const record: RecognitionRecord = {
      id: newId(),
      codeName: ITEMS[(seed + i) % ITEMS.length],
      status: positive ? '阳性' : '阴性',
      createTime: stamp(new Date()),
      instrumentNo: INSTRUMENTS[String(cardType)],
      targetEnterpriseName: subjectName,
      proName,
      isQualified: positive ? 3 : 1,
      isVoidStatus: 1,
      voidStatusRemark: '',
      deptId: Number(user.deptId),
      detectionUserId: Number(user.userId),
    }
    // The full record goes into the state, where the decision routes find it by id; the caller
    // gets just id, item name and status.
    rapid().records.push(record)
    return { id: record.id, codeName: record.codeName, status: record.status }
  })
  return items
}

function subjectName(id: unknown, name: unknown): string {
  // A name that was sent wins over the subject's stored one. Without a name and with an unknown id
  // the result is empty text, not a failure.
  return text(name) || findSubject(id)?.deptName || ''
}

type Query = Record<string, string | undefined>

interface StripChannel {
  title: string
  sampleName: string
  channel: string
}

/** The channel entries sent as JSON text: an empty list (the card flow), six channels, or 'invalid'. */
function channelsOf(value: unknown): StripChannel[] | 'invalid' {
  let list: unknown
  try {
    // A missing or empty value is parsed as an empty list, which leads to the card flow. Text that
    // isn't JSON throws and ends as 'invalid'.
    list = JSON.parse(text(value) || '[]')
  } catch {
    return 'invalid'
  }
  if (!Array.isArray(list)) return 'invalid'
  if (!list.length) return []
  if (list.length !== 6) return 'invalid'
  const channels = list.map((e: unknown) => {
    // An entry that isn't an object is read as an empty one; its channel is then empty text and
    // fails the order check below.
    const r = (e && typeof e === 'object' ? e : {}) as Record<string, unknown>
    // The sample name is trimmed here, so a name made of spaces counts as no name when the strip
    // is recognised.
    return { title: text(r.title), sampleName: text(r.sampleName).trim(), channel: text(r.channel) }
  })
  // The channels must be numbered 1 to 6 in that order; swapping two entries makes the whole list
  // invalid. The status of an item is later worked out from this number.
  return channels.every((c, i) => c.channel === String(i + 1)) ? channels : 'invalid'
}

/**
 * Cycled by channel number: channels 1 and 4 get the first, 2 and 5 the second, 3 and 6 the third.
 */
const STRIP_STATUSES = ['未检出', '试纸条失效', '阳性']

/**
 * The six-channel strip: its answer sits at `data.result`. One item per channel that names a
 * substrate, or three items for a strip without names; a refusal is an error result with no items.
 */
function stripRecognition(q: Query, channels: StripChannel[]) {
  // Strip calls branch off before the tester comparison of the card flow, so the subject and the
  // tester's name are checked here.
  if (!findSubject(q.deptId)) return fail('被检主体不存在')
  if (!text(q.userName)) return fail('检测人员不能为空')
  // The outer envelope reports success and the refusal sits in the inner code 500, so a caller has
  // to look at data.result.code to notice it.
  if (refused(1, q.url)) return ok({ result: { code: 500, msg: '试纸条识别失败，请按规范拍照', list: [] } })
  const named = channels.filter((c) => c.sampleName)
  // The status follows the channel number, not the place in the filtered list: with just channels
  // 3 and 4 named, the two items are 阳性 and 未检出. Unlike recognise, this adds nothing to the
  // records, so these ids can't be used in a later decision.
  const list = named.length
    ? named.map((c) => ({
        id: newId(),
        codeName: `${c.title}（${c.sampleName}）`,
        status: STRIP_STATUSES[(Number(c.channel) - 1) % STRIP_STATUSES.length],
      }))
    : STRIP_STATUSES.map((status, i) => ({ id: newId(), codeName: ITEMS[i], status }))
  return ok({ result: { code: 200, msg: '识别成功', list } })
}

/** The subjects each supervising organisation has approved. */
const APPROVALS: Record<number, number[]> = { 201: [301, 302, 303, 304, 305, 306], 202: [302, 303] }

export default async function rapidTest(app: FastifyInstance) {
  // card type 1: everything in the query; a refusal comes inside a successful envelope
  app.get<{ Querystring: Query }>(
    '/vur/app/intelligentInspectionData/uploadNoEncryptNew',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const q = req.query
      const channels = channelsOf(q.intelligentInspectionDataEntries)
      if (channels === 'invalid') return fail('通道信息错误')
      // Six channels go to the strip; an empty list falls through to the single-card flow below.
      if (channels.length) return stripRecognition(q, channels)
      if (!sameTester(user, q.detectionUserId, q.deptId)) return fail('检测人员信息与登录用户不一致')
      // Tested before recognise, so a refused photo leaves no records behind.
      if (refused(1, q.url)) return ok({ code: 500, msg: '图片识别失败，请重新拍照' })
      const lists = recognise(
        user,
        1,
        text(q.url),
        subjectName(q.targetEnterpriseId, q.targetEnterpriseName),
        text(q.sampleName),
      )
      return ok({ code: 200, msg: '识别成功', lists })
    },
  )

  // card type 2: an empty list comes with `data.message`
  app.post<{ Body: Record<string, unknown> }>(
    '/jyr/quickTest/getInfoByImage/getScImageRspInfo',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const b = req.body ?? {}
      if (!sameTester(user, b.detectionUserId, b.deptId)) return fail('检测人员信息与登录用户不一致')
      // Also refuses a missing or null value, since text turns both into empty text.
      if (text(b.cqr) === '') return fail('参数cqr不能为空')
      // Here the refusal is a success with an empty result, and the message tells the caller why.
      if (refused(2, b.filePath)) return ok({ result: [], message: '未识别到检测卡，请按规范拍照' })
      const result = recognise(
        user,
        2,
        text(b.filePath),
        subjectName(b.deptIds, b.deptNames),
        text(b.sampleName),
      )
      return ok({ result, message: '' })
    },
  )

  // card type 3: a refusal is a failing code
  app.post<{ Body: Record<string, unknown> }>(
    '/vur/app/intelligentInspectionData/getQbImageRspInfo',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const b = req.body ?? {}
      if (!sameTester(user, b.detectionUserId, b.deptId)) return fail('检测人员信息与登录用户不一致')
      if (text(b.cqr) === '') return fail('参数cqr不能为空')
      // This service reads FilePath with a capital F, while card type 2 reads filePath. The keys
      // are case-sensitive, so each route accepts just its own spelling.
      if (refused(3, b.FilePath)) return fail('图片识别失败，请重新拍照')
      const result = recognise(
        user,
        3,
        text(b.FilePath),
        subjectName(b.deptIds, b.deptNames),
        text(b.sampleName),
      )
      return ok({ result })
    },
  )

  // Matches the id as text and the organisation as a number. A record of another organisation is
  // answered just like one that doesn't exist.
  const ownRecord = (user: UserRow, id: unknown) =>
    rapid().records.find((r) => String(r.id) === text(id) && r.deptId === Number(user.deptId))

  app.post<{ Body: unknown }>('/jyr/quickTest/getInfoByImage/updateDataStatusList', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const list = req.body
    if (!Array.isArray(list) || !list.length) return fail('参数错误')
    const entries = list as Array<Record<string, unknown>>
    // Stays index-aligned with entries, which the write loop relies on. The checks all run before
    // the first write, so one bad entry leaves every record as it was.
    const found = entries.map((e) => ownRecord(user, e?.id))
    if (found.some((r) => !r)) return fail('检测记录不存在')
    // The typeof test refuses the text '0', which Number alone would let through. Null entries
    // were already refused by the lookup above, so the fields can be read without a guard.
    if (entries.some((e) => ![0, 1].includes(Number(e.isVoidStatus)) || typeof e.isVoidStatus !== 'number'))
      return fail('使用状态错误')
    // If an id occurs twice, both entries point to the same record and the later one wins. A
    // missing remark clears the stored one.
    entries.forEach((e, i) => {
      found[i]!.isVoidStatus = Number(e.isVoidStatus)
      found[i]!.voidStatusRemark = text(e.voidStatusRemark)
    })
    return okMsg('保存成功')
  })

  app.get<{ Querystring: Query }>(
    '/jyr/quickTest/getInfoByImage/getIntelligentInspectionDataList',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const q = req.query
      if (text(q.deptId) !== String(user.deptId)) return fail('无权查看该单位的检测数据')
      if (!isId(q.pageNum) || !isId(q.pageSize)) return fail('分页参数错误')
      // The filter makes a new array, so sorting leaves the stored order alone. Newest come first;
      // records of one recognition often share the same second, and then the higher id goes first.
      const rows = rapid()
        .records.filter((r) => r.deptId === Number(user.deptId) && r.isVoidStatus === 1)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
        // eslint-disable-next-line @typescript-eslint/no-unused-vars
        .map(({ deptId, detectionUserId, ...row }) => row)
      // The total is the number of matching rows before paging, not the length of the page.
      return page(pageOf(rows, q.pageNum, q.pageSize), rows.length)
    },
  )

  app.post<{ Body: Record<string, unknown> }>(
    '/jyr/quickTest/getInfoByImage/updateDataStatus',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const record = ownRecord(user, req.body?.id)
      if (!record) return fail('检测记录不存在')
      // This route can just put a record in use: 0 passes as number or as text, 1 is refused, and
      // a missing value becomes NaN and is refused too.
      if (Number(req.body?.isVoidStatus) !== 0) return fail('使用状态错误')
      record.isVoidStatus = 0
      return okMsg('启用成功')
    },
  )

  // Shared by the two product lists. The filter runs before paging, so the count covers every hit
  // and not just the current page.
  const productPage = (q: Query, filter: (p: Product) => boolean) => {
    if (!findSubject(q.deptId)) return fail('主体不存在')
    if (!isId(q.page) || !isId(q.limit)) return fail('分页参数错误')
    const hits = productsOf(q.deptId)
      .filter(filter)
      .map(({ proId, proName }) => ({ proId, proName }))
    return counted(pageOf(hits, q.page, q.limit), hits.length)
  }

  app.post<{ Querystring: Query }>(
    '/vur/softIntermodalTransport/queryDetectionDeptProductListNoEncrypt',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      return productPage(req.query, () => true)
    },
  )

  app.post<{ Querystring: Query }>(
    '/vur/softIntermodalTransport/queryDetectionDeptProductListNoEncryptOnlyPro',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const name = text(req.query.proName).trim()
      // An empty or blank name keeps every product; otherwise it may stand anywhere in the product
      // name and case matters.
      return productPage(req.query, (p) => !name || p.proName.includes(name))
    },
  )

  app.post<{ Querystring: Query }>(
    '/vur/softIntermodalTransport/queryApprovalEnterpriseListNoEncrypt',
    async (req, reply) => {
      const user = requireUser(req, reply)
      if (!user) return reply
      const q = req.query
      // empty ids stand for the signed-in user; ids of anybody else are refused
      if (text(q.userId) && text(q.userId) !== String(user.userId)) return fail('无权查看其他用户的主体')
      if (text(q.deptId) && text(q.deptId) !== String(user.deptId)) return fail('无权查看其他单位的主体')
      if (!isId(q.page) || !isId(q.limit)) return fail('分页参数错误')
      const name = text(q.deptName).trim()
      // An organisation without an entry gets an empty list with count 0.
      const approved = APPROVALS[Number(user.deptId)] ?? []
      // Approved ids that lead to no subject are dropped before counting, so the count agrees with
      // what can be paged through.
      const hits = approved
        .map((id) => findSubject(id))
        .filter((s): s is NonNullable<typeof s> => !!s && (!name || s.deptName.includes(name)))
        .map((s) => ({
          deptId: s.deptId,
          deptName: s.deptName,
          contacts: s.contacts,
          contactMobile: s.contactMobile,
          detailedAddress: s.detailedAddress,
          enterpriseTypeName: s.enterpriseTypeName,
          managementTypeName: s.managementTypeName,
          subjectTypeName: s.subjectTypeName,
        }))
      return counted(pageOf(hits, q.page, q.limit), hits.length)
    },
  )

  // ---- the look-ups of a product addition ----

  app.get<{ Querystring: Query }>('/vur/vurCategoryManage/category/treeselect', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    // The root label repeats the brand name that was sent; the levels below it are the same for
    // every caller.
    return ok([
      {
        categorysId: 1,
        label: text(req.query.brandName) || '其他',
        children: [{ categorysId: 2, label: '蔬菜', children: [{ categorysId: 45, label: '瓜类' }] }],
      },
    ])
  })

  // Each call registers one GET route at start-up. An unknown subject is an error, but a known one
  // without rows is an empty page: the plot list of 302 answers with total 0.
  const perSubject = <R>(path: string, rows: Record<number, R[]>) =>
    app.get<{ Querystring: Query }>(path, async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const q = req.query
      if (!findSubject(q.deptId)) return fail('主体不存在')
      if (!isId(q.pageNum) || !isId(q.pageSize)) return fail('分页参数错误')
      const list = rows[Number(q.deptId)] ?? []
      return page(pageOf(list, q.pageNum, q.pageSize), list.length)
    })

  perSubject('/vur/vurPlatformEnterpriseBase/platformEnterpriseBase/list', {
    301: [{ baseId: 501, baseName: '柳庄蔬菜基地' }],
    302: [{ baseId: 502, baseName: '高庄基地' }],
  })
  perSubject('/vur/vurPlatformEnterprisePlot/platformEnterprisePlot/list', {
    301: [{ plotId: 601, plotName: '一号大棚' }],
  })
  perSubject('/vur/vurDetection/platformDetectionManage/queryDetectionList', {
    301: [
      { detectionId: 701, proName: '黄瓜', detectionItems: '毒死蜱', detectionTime: '2026-12-20 10:00:00' },
    ],
    302: [
      { detectionId: 702, proName: '大白菜', detectionItems: '氧乐果', detectionTime: '2026-12-18 15:30:00' },
    ],
  })
  perSubject('/vur/vurPlatformEnterpriseRecord/platformEnterpriseRecord/list', {
    301: [{ proRecordId: 801 }],
  })

  app.post<{ Body: Record<string, unknown> }>(
    '/vur/vurPlatformEnterpriseProduct/platformEnterpriseProduct/add',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      const b = req.body ?? {}
      const subject = findSubject(b.deptId)
      if (!subject) return fail('主体不存在')
      const name = text(b.proName).trim()
      if (!name) return fail('产品名称不能为空')
      // The category path must be text of digit groups joined by single commas: '1,2,45' passes,
      // while '1,,45', an empty text or a JSON array is refused.
      if (typeof b.levelArr !== 'string' || !/^\d+(,\d+)*$/.test(b.levelArr)) return fail('产品分类错误')
      // Takes the id from the subject that was found, so the stored value doesn't depend on the
      // form in which the body sent it.
      const product: Product = { proId: newId(), proName: name, deptId: subject.deptId }
      // The product shows up in both product lists from the next call on, until a reset restores
      // the fixtures.
      rapid().products.push(product)
      return ok({ proId: product.proId })
    },
  )
}
