/**
 * Planting models and their farm operations (farm linkage service), the stock operations a new model
 * copies, and a subject's catalogues of machinery, pesticides, fertilizers and seeds. The linkage
 * lists page by `pageNum`/`pageSize` and answer `rows`/`total`; the seed list (platform seed service)
 * pages by `page`/`limit` and answers `count`/`data`. The demo farm (301) has two models, one in
 * progress and one completed, whose operations carry pictures, a video and inputs.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { db, onReset, type UserRow } from '../db'
import { counted, fail, ok, okMsg, page, pageOf } from '../envelope'
import { findSubject } from './dept'

/**
 * `plotId` is a number, or an empty text when the model has no plot. `linkageSuccess` is 0 for a
 * model in progress and 1 for a completed one; a model added through the routes starts at 0.
 */
interface Model {
  linkageId: number
  deptId: number
  linkageName: string
  plotId: number | string
  linkageSuccess: number
  createTime: string
  remark?: string
}

/**
 * Stock operations and the operations of models share this type and one array. A missing
 * `linkageId` is the sole mark of a stock operation, so one must not be stored for a model without
 * it.
 */
interface Operation {
  templeId: number
  /** Absent on a stock operation. */
  linkageId?: number
  deptId?: number | string
  templeName: string
  createDate?: string
  createTime: string
  createUser?: string
  createPhone?: string
  linkageRemark?: string
  imageUrl?: string
  videoUrl?: string
  /**
   * JSON text of an object holding the inputs used. It is stored and answered as text, never as a
   * parsed object.
   */
  linkageTempleInfo?: string
}

interface Entry {
  id: number
  deptId: number
  name: string
  createTime: string
  remark?: string
}

type CatalogueKind = 'machinery' | 'feed' | 'fert' | 'seed'

interface LinkageDomain {
  models: Model[]
  operations: Operation[]
  catalogues: Record<CatalogueKind, Entry[]>
  /**
   * The last number handed out. Models, operations and catalogue entries all draw from it, so a
   * new id is unique across the three.
   */
  nextId: number
}

const FARM = 301
const STOCK = ['整地', '播种', '浇水', '施肥', '病虫害防治', '采收']
const PICTURES = ['/web/image/farm-field.svg', '/web/image/farm-sprout.svg']

/**
 * Spreads `fields` last so that given values replace the blanks. Each fixture text thus carries
 * all ten keys, with an empty text where nothing was used.
 */
const info = (fields: Record<string, string>) =>
  JSON.stringify({
    machineryName: '',
    machineryType: '',
    machineryDriver: '',
    feedName: '',
    feedSource: '',
    fertName: '',
    fertType: '',
    fertSource: '',
    seedName: '',
    seedSource: '',
    ...fields,
  })

function fixtures(): LinkageDomain {
  const models: Model[] = [
    {
      linkageId: 8001,
      deptId: FARM,
      linkageName: '2026春季小麦种植模型',
      plotId: 5001,
      linkageSuccess: 0,
      createTime: '2026-03-02 08:30:00',
      remark: '东坡1号地冬小麦',
    },
    {
      linkageId: 8002,
      deptId: FARM,
      linkageName: '2025秋季玉米种植模型',
      plotId: 5002,
      linkageSuccess: 1,
      createTime: '2025-06-10 09:00:00',
    },
  ]
  // Stock operations get ids 7001 to 7006 in the order of `STOCK`, and no `linkageId`.
  const operations: Operation[] = STOCK.map((templeName, i) => ({
    templeId: 7001 + i,
    templeName,
    createTime: '2025-01-01 00:00:00',
  }))
  // Raised before use, so the first operation of a model is 7101, clear of the stock ids.
  let id = 7100
  const add = (linkageId: number, o: Omit<Operation, 'templeId' | 'linkageId' | 'deptId'>) =>
    operations.push({ templeId: ++id, linkageId, deptId: FARM, ...o })
  add(8001, {
    templeName: '整地',
    createDate: '2026-03-05',
    createTime: '2026-03-05 17:20:00',
    createUser: '赵农场',
    createPhone: '13800000003',
    linkageRemark: '深翻25厘米，<b>旋耕</b>两遍',
    imageUrl: PICTURES.join(','),
    linkageTempleInfo: info({
      machineryName: '东方红拖拉机',
      machineryType: 'LX954',
      machineryDriver: '钱师傅',
    }),
  })
  add(8001, {
    templeName: '播种',
    createDate: '2026-03-08',
    createTime: '2026-03-08 18:00:00',
    createUser: '赵农场',
    imageUrl: PICTURES[1],
    linkageTempleInfo: info({ seedName: '济麦22', seedSource: '县种子站', machineryName: '小麦播种机' }),
  })
  add(8001, {
    templeName: '施肥',
    createTime: '2026-03-20 10:00:00',
    linkageTempleInfo: info({ fertName: '复合肥', fertType: '氮磷钾15-15-15', fertSource: '农资店' }),
  })
  add(8001, { templeName: '病虫害防治', createTime: '2026-04-01 09:00:00' })
  add(8002, {
    templeName: '播种',
    createDate: '2025-06-12',
    createTime: '2025-06-12 12:00:00',
    createUser: '赵农场',
    createPhone: '13800000003',
    imageUrl: PICTURES[0],
    linkageTempleInfo: info({ seedName: '郑单958', feedName: '吡虫啉', feedSource: '农资店' }),
  })
  add(8002, {
    templeName: '采收',
    createDate: '2025-09-28',
    createTime: '2025-09-28 16:00:00',
    linkageRemark: '亩产约600公斤',
    linkageTempleInfo: info({ machineryName: '玉米收获机' }),
  })
  // The day wraps after 28, which keeps the date valid for any index: `entry(40, …)` gets id 9040
  // and, as 40 % 28 + 1 is 13, the date 2026-01-13.
  const entry = (i: number, name: string, remark?: string): Entry => ({
    id: 9000 + i,
    deptId: FARM,
    name,
    createTime: `2026-01-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
    ...(remark ? { remark } : {}),
  })
  // The 25 seeds take ids 9000 to 9024, below the other catalogues, which start at 9040. Every
  // third one, from index 0, has a remark, so rows with and without one both occur.
  const seeds = [
    '济麦22',
    '郑单958',
    '登海605',
    '先玉335',
    '鲁原502',
    '山农28',
    '烟农19',
    '京科968',
    '中黄13',
    '齐黄34',
    '冀麦585',
    '百农207',
    '矮抗58',
    '伟隆169',
    '良星99',
    '泰农18',
    '青农2号',
    '临麦4号',
    '鲁单9088',
    '浚单20',
    '隆平206',
    '中单909',
    '农大108',
    '金海5号',
    '丰抗70',
  ].map((n, i) => entry(i, n, i % 3 === 0 ? '县种子站' : undefined))
  return {
    models,
    operations,
    catalogues: {
      machinery: [entry(40, '东方红拖拉机', '自有'), entry(41, '小麦播种机'), entry(42, '玉米收获机')],
      feed: [entry(50, '吡虫啉')],
      fert: [entry(60, '复合肥', '氮磷钾15-15-15')],
      seed: seeds,
    },
    nextId: 9500,
  }
}

// The routes change records in place, so a reset builds the whole set anew instead of keeping a
// shared constant.
onReset(() => {
  db.domains.linkage = fixtures()
})

/**
 * Looked up on each call, since a reset replaces the object; a reference kept from before would go
 * on changing discarded data.
 */
const domain = () => db.domains.linkage as LinkageDomain
const nextId = () => ++domain().nextId

type Body = Record<string, unknown>
/**
 * Turns null, an array or a bare value into an empty object, so the handlers can read fields
 * without a guard and their own checks refuse what is missing.
 */
const bodyOf = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
/**
 * Takes a number or its text: 7 and "7" pass, while 0, "07", "-1", 1.5, an empty text and a
 * missing value do not.
 */
const isWhole = (v: unknown) => /^[1-9]\d*$/.test(String(v ?? ''))
const isText = (v: unknown): v is string => typeof v === 'string'
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in the fixtures' format, `YYYY-MM-DD HH:MM:SS`. `getMonth` counts from 0, hence the
 * added 1.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A supervising user reaches every subject, an enterprise user its own. */
function mayReach(user: UserRow, deptId: unknown): boolean {
  // Both sides are compared as text because ids arrive as numbers from the records and as text
  // from a query.
  return String(user.dept?.deptType) === '1' || String(user.deptId) === String(deptId)
}

/** The subject named by `deptId`, when the user may work on it. */
function reachable(user: UserRow, deptId: unknown) {
  // The permission is tested on the `deptId` of the subject found, not on the raw input. An
  // unknown subject and a forbidden one both give undefined, so callers answer them with the same
  // message.
  const subject = findSubject(deptId)
  return subject && mayReach(user, subject.deptId) ? subject : undefined
}

/** Paging of the linkage lists: whole numbers from 1. */
function paging(q: Body): { pageNum: string; pageSize: string } | undefined {
  return isWhole(q.pageNum) && isWhole(q.pageSize)
    ? { pageNum: String(q.pageNum), pageSize: String(q.pageSize) }
    : undefined
}

/** A model id in a path or body as the service takes it: a number ("07" and 7 name one model). */
function findModel(id: unknown): Model | undefined {
  const text = String(id ?? '')
  // A missing id becomes an empty text and fails here. Without the test `Number('')` would turn it
  // into 0. Stock operations rely on this: their absent `linkageId` finds no model.
  if (!/^\d+$/.test(text)) return undefined
  return domain().models.find((m) => m.linkageId === Number(text))
}

/** `linkageTempleInfo` must be the JSON text of an object. */
function infoProblem(value: unknown): string | undefined {
  if (!isText(value)) return '投入品信息格式不正确'
  try {
    const parsed: unknown = JSON.parse(value)
    // `JSON.parse` also accepts `null`, `5` and `[]`, so the kind of the result is tested too.
    // `{}` passes; the keys inside are not checked.
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? undefined : '投入品信息格式不正确'
  } catch {
    return '投入品信息格式不正确'
  }
}

/** The optional text fields of an operation: a text when sent, anything else refused. */
const OPTIONAL = ['createUser', 'createDate', 'createPhone', 'linkageRemark', 'imageUrl', 'videoUrl'] as const
function optionalProblem(b: Body): string | undefined {
  // Undefined means not sent and passes; null counts as sent and is refused.
  for (const key of OPTIONAL) if (b[key] !== undefined && !isText(b[key])) return `${key}格式不正确`
  // An empty `createDate` is let through, which lets an update blank the date.
  if (isText(b.createDate) && b.createDate !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(b.createDate))
    return '操作日期格式不正确'
  return undefined
}

/**
 * Copies just the listed keys that hold a text. A key not sent stays out of the result, so
 * spreading it over a record keeps the old value, while an empty text overwrites it. Ids in the
 * body cannot get through this way.
 */
function optionalFields(b: Body): Partial<Operation> {
  const out: Partial<Operation> = {}
  for (const key of OPTIONAL) if (isText(b[key])) out[key] = b[key]
  return out
}

/**
 * The name of an entry travels under a different key for each catalogue. The same key is used in
 * the body that adds an entry, in the search and in the rows answered.
 */
const NAME_FIELD: Record<CatalogueKind, string> = {
  machinery: 'machineryName',
  feed: 'feedName',
  fert: 'fertName',
  seed: 'seedName',
}

function entryRow(kind: CatalogueKind, e: Entry) {
  return {
    id: e.id,
    deptId: e.deptId,
    [NAME_FIELD[kind]]: e.name,
    createTime: e.createTime,
    ...(e.remark ? { remark: e.remark } : {}),
  }
}

export default async function linkage(app: FastifyInstance) {
  const MODEL = '/jyr/linkage/platformLinkage'
  const TEMPLE = '/jyr/linkage/linkageTemple'

  app.get<{ Querystring: Body }>(`${MODEL}/list`, async (req, reply) => {
    const user = requireUser(req, reply)
    // `requireUser` gave no user; returning `reply` tells Fastify that the response goes out
    // through it and not through a return value.
    if (!user) return reply
    const q = req.query
    const subject = reachable(user, q.deptId)
    if (!subject) return fail('主体不存在或无权查看')
    const p = paging(q)
    if (!p) return fail('分页参数错误')
    // An empty text stands for no filter, so a missing parameter and a blank one behave alike. The
    // status is compared as text because a query carries "0", not 0.
    const status = q.linkageSuccess === undefined ? '' : String(q.linkageSuccess)
    const name = q.linkageName === undefined ? '' : String(q.linkageName)
    // `filter` yields a new array, so the sort does not reorder the stored models. The highest id
    // comes first: 8002 before 8001.
    const rows = domain()
      .models.filter((m) => m.deptId === subject.deptId)
      .filter((m) => status === '' || String(m.linkageSuccess) === status)
      .filter((m) => name === '' || m.linkageName.includes(name))
      .sort((a, b) => b.linkageId - a.linkageId)
    // The total is the number of matches before paging, not the length of the page.
    return page(pageOf(rows, p.pageNum, p.pageSize), rows.length)
  })

  app.get<{ Params: { id: string } }>(`${MODEL}/:id`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const model = findModel(req.params.id)
    // A model of another subject gets the same answer as one that does not exist.
    if (!model || !mayReach(user, model.deptId)) return fail('种植模型不存在')
    return ok(model)
  })

  app.post<{ Body: unknown }>(MODEL, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const subject = reachable(user, b.deptId)
    if (!subject) return fail('主体不存在或无权操作')
    if (!isText(b.linkageName) || b.linkageName.trim() === '') return fail('模型名称不能为空')
    // The field has to be sent: an empty text means no plot, while a missing value fails
    // `isWhole`. "5001" is accepted and stored as the number 5001.
    if (b.plotId !== '' && !isWhole(b.plotId)) return fail('地块编号不正确')
    const model: Model = {
      linkageId: nextId(),
      deptId: subject.deptId,
      linkageName: b.linkageName,
      plotId: b.plotId === '' ? '' : Number(b.plotId),
      linkageSuccess: 0,
      createTime: now(),
    }
    domain().models.push(model)
    // Answers the new id itself, which the caller needs to add operations to the model.
    return ok(model.linkageId)
  })

  app.put<{ Body: unknown }>(MODEL, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    const model = findModel(b.linkageId)
    // The permission follows the stored `deptId`; one in the body is not read, so an update cannot
    // move a model to another subject.
    if (!model || !mayReach(user, model.deptId)) return fail('种植模型不存在')
    if (!isText(b.linkageName)) return fail('模型名称格式不正确')
    if (b.plotId !== '' && !isWhole(b.plotId)) return fail('地块编号不正确')
    // Both fields are written only after all checks have passed, so a refused request leaves the
    // model as it was.
    model.linkageName = b.linkageName
    model.plotId = b.plotId === '' ? '' : Number(b.plotId)
    return okMsg('修改成功')
  })

  app.get<{ Querystring: Body }>(`${TEMPLE}/list`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const q = req.query
    const p = paging(q)
    if (!p) return fail('分页参数错误')
    let rows: Operation[]
    // A `linkageId` takes precedence and lists that model's operations. Without it,
    // `linkageSuccess` of 1 selects the stock operations, which belong to no subject and need only
    // a signed-in user. Anything else is refused.
    if (q.linkageId !== undefined) {
      const model = findModel(q.linkageId)
      if (!model || !mayReach(user, model.deptId)) return fail('种植模型不存在')
      rows = domain().operations.filter((o) => o.linkageId === model.linkageId)
    } else if (String(q.linkageSuccess) === '1') {
      rows = domain().operations.filter((o) => o.linkageId === undefined)
    } else {
      return fail('缺少查询条件')
    }
    return page(pageOf(rows, p.pageNum, p.pageSize), rows.length)
  })

  app.get<{ Params: { id: string } }>(`${TEMPLE}/:id`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!/^\d+$/.test(req.params.id)) return fail('农事操作不存在')
    const found = domain().operations.find((o) => o.templeId === Number(req.params.id))
    // An operation is reached through its model, whose subject decides the permission. A stock
    // operation has no model and is therefore answered as not found.
    const model = found && findModel(found.linkageId)
    if (!found || !model || !mayReach(user, model.deptId)) return fail('农事操作不存在')
    return ok(found)
  })

  app.post<{ Body: unknown }>(`${TEMPLE}/addTempleList`, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    if (!Array.isArray(req.body)) return fail('参数格式不正确')
    const entries = req.body.map(bodyOf)
    // All entries are checked before any is stored, so one bad entry in a list of three adds none.
    // An empty list passes and adds nothing.
    for (const e of entries) {
      const model = findModel(e.linkageId)
      if (!model || !mayReach(user, model.deptId)) return fail('种植模型不存在')
      if (!isText(e.templeName)) return fail('事件名称格式不正确')
      if (!isText(e.createDate) || !/^\d{4}-\d{2}-\d{2}$/.test(e.createDate))
        return fail('操作日期格式不正确')
    }
    for (const e of entries) {
      // The first pass found this model and nothing is awaited in between, so it is still there.
      const model = findModel(e.linkageId)!
      domain().operations.push({
        templeId: nextId(),
        linkageId: model.linkageId,
        deptId: model.deptId,
        templeName: e.templeName as string,
        createDate: e.createDate as string,
        createTime: now(),
      })
    }
    return okMsg('新增成功')
  })

  app.post<{ Body: unknown }>(TEMPLE, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    if (b.templeId !== undefined) return fail('新增农事操作不能带编号')
    const model = findModel(b.linkageId)
    if (!model || !mayReach(user, model.deptId)) return fail('种植模型不存在')
    // `deptId` must be sent and must agree with the model; the stored value is taken from the
    // model.
    if (String(b.deptId) !== String(model.deptId)) return fail('主体与种植模型不符')
    if (!isText(b.templeName)) return fail('事件名称格式不正确')
    // The first problem found is the one reported, the inputs text before the optional fields.
    const problem = infoProblem(b.linkageTempleInfo) ?? optionalProblem(b)
    if (problem) return fail(problem)
    domain().operations.push({
      templeId: nextId(),
      linkageId: model.linkageId,
      deptId: model.deptId,
      templeName: b.templeName,
      createTime: now(),
      linkageTempleInfo: b.linkageTempleInfo as string,
      ...optionalFields(b),
    })
    return okMsg('新增成功')
  })

  app.put<{ Body: unknown }>(TEMPLE, async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    if (!/^\d+$/.test(String(b.templeId ?? ''))) return fail('农事操作编号不正确')
    const found = domain().operations.find((o) => o.templeId === Number(b.templeId))
    // The model comes from the stored operation, not from the body, so a `linkageId` sent along
    // neither grants access nor moves the operation.
    const model = found && findModel(found.linkageId)
    if (!found || !model || !mayReach(user, model.deptId)) return fail('农事操作不存在')
    if (String(b.deptId) !== String(model.deptId)) return fail('主体与种植模型不符')
    if (!isText(b.templeName)) return fail('事件名称格式不正确')
    const problem = infoProblem(b.linkageTempleInfo) ?? optionalProblem(b)
    if (problem) return fail(problem)
    // Name and inputs text are replaced whole, so the caller must send all inputs again. Optional
    // fields that were not sent keep their values.
    Object.assign(found, {
      templeName: b.templeName,
      linkageTempleInfo: b.linkageTempleInfo,
      ...optionalFields(b),
    })
    return okMsg('修改成功')
  })

  // ---- catalogues ----

  const add = (kind: CatalogueKind) =>
    async function (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) {
      const user = requireUser(req, reply)
      if (!user) return reply
      const b = bodyOf(req.body)
      const subject = reachable(user, b.deptId)
      if (!subject) return fail('主体不存在或无权操作')
      // The key depends on the catalogue: a seed is named by `seedName`, a machine by
      // `machineryName`.
      const name = b[NAME_FIELD[kind]]
      if (!isText(name) || name.trim() === '') return fail('名称不能为空')
      domain().catalogues[kind].push({ id: nextId(), deptId: subject.deptId, name, createTime: now() })
      return okMsg('新增成功')
    }

  // Gives undefined when the subject cannot be reached and an empty array when nothing matches, so
  // callers must test for undefined to tell a refusal from an empty list.
  function entries(user: UserRow, kind: CatalogueKind, q: Body) {
    const subject = reachable(user, q.deptId)
    if (!subject) return undefined
    const word = q[NAME_FIELD[kind]] === undefined ? '' : String(q[NAME_FIELD[kind]])
    return domain()
      .catalogues[kind].filter((e) => e.deptId === subject.deptId && (word === '' || e.name.includes(word)))
      .map((e) => entryRow(kind, e))
  }

  // Seeds are left out by type because their list reads `page`/`limit` from a POST body and
  // answers in another envelope.
  const list = (kind: Exclude<CatalogueKind, 'seed'>) =>
    async function (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) {
      const user = requireUser(req, reply)
      if (!user) return reply
      const q = bodyOf(req.query)
      const p = paging(q)
      if (!p) return fail('分页参数错误')
      const rows = entries(user, kind, q)
      if (!rows) return fail('主体不存在或无权查看')
      return page(pageOf(rows, p.pageNum, p.pageSize), rows.length)
    }

  app.post('/jyr/linkage/agriculturalMachinery', add('machinery'))
  app.post('/jyr/linkage/linkageFeed', add('feed'))
  app.post('/jyr/linkage/linkageFertilizer', add('fert'))
  app.post('/vur/platformSeed/saveSeed', add('seed'))
  app.get('/jyr/linkage/agriculturalMachinery/list', list('machinery'))
  app.get('/jyr/linkage/linkageFeed/list', list('feed'))
  app.get('/jyr/linkage/linkageFertilizer/list', list('fert'))

  app.post<{ Body: unknown }>('/jyr/platformSeed/selectSeedInfoList', async (req, reply) => {
    const user = requireUser(req, reply)
    if (!user) return reply
    const b = bodyOf(req.body)
    // Here the paging values come from a JSON body, so both 1 and "1" are accepted.
    if (!isWhole(b.page) || !isWhole(b.limit)) return fail('分页参数错误')
    if (b.seedName !== undefined && !isText(b.seedName)) return fail('种子名称格式不正确')
    const rows = entries(user, 'seed', b)
    if (!rows) return fail('主体不存在或无权查看')
    return counted(pageOf(rows, b.page, b.limit), rows.length)
  })
}
