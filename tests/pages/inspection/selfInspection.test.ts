import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setClipboard } from '@/platform/clipboard'
import { setLocator } from '@/platform/location'
import { setMediaDriver } from '@/platform/media'
import { getCurrentPages, navigateBack, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { findByText, flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const WIZARD = 'pages/inspection/selfInspection'
const INFO = '/system/user/getInfo'
const TYPES = '/vur/app/inspect/queryPlatFormInspectTypeByUserId'
const DEPTS = '/vur/app/inspect/queryInspectDeptList'
const DEPT = '/vur/vurcoreDept/coreDept/queryDeptInfoMsgVo'
const EVENTS = '/vur/app/inspect/queryInspectEventList'
const UPLOAD = '/file/upload'
const ADD = '/vur/app/inspect/addInspect'
const LOCATION_PROMPT = '为了更好的完善检查记录，需要获取您的定位权限。'

const events = [
  { eventOrder: 1, inspectContent: '生产记录', inspectMethod: '查阅台账' },
  { eventOrder: 2, inspectContent: '安全间隔期' },
  { eventOrder: 3, inspectContent: '禁用药物', inspectMethod: '抽查' },
]

let api: FakeBackend
let ui: UiRecord
let picked: File[]
let copied: string[]
let previews: unknown[]

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  picked = []
  copied = []
  previews = []
  setLocator({
    position: async () => ({ latitude: 36.67, longitude: 117.12, altitude: 20 }),
    geocode: async () => ({
      province: '某省',
      city: '中心市',
      district: '城东区',
      street: '建设路',
      streetNum: '8号',
      poiName: '农贸市场',
    }),
  })
  setMediaDriver({ pickFiles: async () => picked, preview: (o) => previews.push(o) })
  setClipboard(async (t) => void copied.push(t))
  let uploads = 0
  api = fakeBackend()
    .on('GET', INFO, ok({ user: { userId: 101, realName: '王建国', userSign: 'http://f.test/s1.png' } }))
    .on(
      'POST',
      TYPES,
      ok({
        rows: [
          {
            resultList: [
              { typeId: 1, typeName: '农产品质量安全例行检查', typeCode: 'LX' },
              { typeId: 2, typeName: '承诺达标合格证检查', typeCode: 'HG' },
            ],
          },
        ],
      }),
    )
    .on('POST', DEPTS, (c) =>
      ok({
        total: 2,
        rows:
          c.query.pageNum === '1'
            ? [
                {
                  deptId: 302,
                  deptName: '丰禾合作社',
                  contacts: '钱丰收',
                  contactMobile: '139',
                  label: ['合格证'],
                },
                { deptId: 303, deptName: '金果果园', creditIntegralAmt: 78, gradeId: 'B' },
              ]
            : [],
      }),
    )
    .on(
      'POST',
      DEPT,
      ok({
        data: {
          deptId: 302,
          deptName: '丰禾合作社',
          deptSign: '',
          data: { deptId: 302, deptName: '丰禾合作社' },
        },
      }),
    )
    .on('POST', EVENTS, ok({ rows: events, total: 3 }))
    .on('POST', UPLOAD, () => ok({ data: { url: `http://f.test/p${++uploads}.png` } }))
    .on(
      'POST',
      ADD,
      ok({
        msg: '检查记录保存成功',
        rows: [{ pdfUrl: 'http://f.test/d.pdf', imgUrl: 'http://f.test/d.png' }],
      }),
    )
})

afterEach(() => {
  vi.useRealTimers()
  setLocator()
  setMediaDriver()
  setClipboard()
  registerPage('pages/user/sign')
  registerPage('pages/inspection/searchPerson')
  registerPage('pages/index/index')
})

/** The button "完成" (the step bar has a step of that name too). */
const finish = () =>
  tap(
    [...topElement().querySelectorAll<HTMLElement>('.van-button')].find(
      (b) => b.textContent!.trim() === '完成',
    )!,
  )
const stepTitle = () => topElement().querySelector('.van-step--process')?.textContent?.trim()
const wizards = () => getCurrentPages().filter((p) => p.route.path === WIZARD)

/** A wizard page opened on top at step 2 with a stored type and subject. */
async function openAtStep2(): Promise<void> {
  setStorageSync('inspectType', 1)
  setStorageSync('inspectionDeptId', 302)
  setStorageSync('inspectUserId1', 101)
  await openPage(pageUrl(WIZARD, { deptId: 302, active: 2 }))
}

async function rate(index: number, opinion: '合格' | '不合格') {
  const card = topElement().querySelectorAll('.event-card')[index]
  await tap(findByText(opinion, card))
}

describe('inspection wizard: steps and the stack of instances', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['abc', 0],
    ['2.5', 0],
    ['5', 0],
    ['-1', 0],
    ['1', 1],
    ['3', 3],
    ['4', 4],
  ])('active %s shows step %i', async (active, step) => {
    setStorageSync('inspectUserId1', 101)
    await openPage(pageUrl(WIZARD, { active }))
    expect(stepTitle()).toBe(['选类型', '选主体', '写内容', '写签名', '完成'][step])
  })

  it('goes from the types through the credit archive into a new instance; going back finds each as it was left', async () => {
    await openPage('/' + WIZARD)
    expect(getStorageSync('inspectUserId1')).toBe(101)
    expect(getStorageSync('person1')).toBe('王建国')
    await tap('承诺达标合格证检查')
    expect(getStorageSync('inspectType')).toBe(2)
    expect(stepTitle()).toBe('选主体')
    expect(api.last(DEPTS)!.query).toEqual({ userId: '101', pageNum: '1', pageSize: '100', deptName: '' })
    expect(pageText()).toContain('动态名录库数量：2')
    expect(pageText()).toContain('钱丰收 | 139 | 信用评分：/')
    expect(pageText()).toContain('地址：无')

    await tap('丰禾合作社')
    expect(topPage()!.route.path).toBe('pages/inspection/deptDetail')
    await tap('确定')
    expect(getStorageSync('inspectionDeptId')).toBe(302)
    expect(wizards()).toHaveLength(2)
    expect(stepTitle()).toBe('写内容')
    expect(api.last(EVENTS)!.query).toEqual({
      pageNum: '1',
      pageSize: '100',
      inspectType: '2',
      deptId: '302',
    })
    // the location is asked for on the show of step 2
    expect(ui.modalTexts()).toContain(LOCATION_PROMPT)
    await flush()
    expect(getStorageSync('inspectAddr')).toBe('中心市城东区建设路8号农贸市场')
    expect(api.callsTo(TYPES)).toHaveLength(1)

    await tap('全部合格')
    await tap('下一步')
    expect(stepTitle()).toBe('写签名')

    await navigateBack()
    await navigateBack()
    await flush()
    expect(wizards()).toHaveLength(1)
    expect(stepTitle()).toBe('选主体')
    expect(pageText()).toContain('丰禾合作社')
    // coming back to the top does not fetch the types again, nor disturb the stored draft
    expect(api.callsTo(TYPES)).toHaveLength(1)
    expect(getStorageSync('inspectType')).toBe(2)
    expect(getStorageSync('inspectResult')).toContain('3项合格')
  })

  it('a later instance leaves the earlier one as it was; its "完成" sends the latest draft again', async () => {
    await openAtStep2()
    await tap('全部合格')
    await tap('下一步')
    registerPage('pages/inspection/searchPerson', defineComponent({ render: () => h('div', '选择人员') }))
    api.on(
      'GET',
      '/vur/vurCoreTilloraUser/coreTilloraUser/M111',
      ok({ data: { realName: '孙巡检', userSign: '' } }),
    )
    await navigateTo(
      pageUrl(WIZARD, {
        active: 3,
        order: 2,
        userId: 111,
        signUrl: 'http://f.test/s2.png',
        memberId: 'M111',
      }),
    )
    await flush()
    expect(pageText()).toContain('孙巡检')
    await finish()
    await flush()
    await navigateBack()
    await flush()
    // the earlier instance still shows its own rows, and is still at step 3
    expect(stepTitle()).toBe('写签名')
    expect(pageText()).not.toContain('孙巡检')
    await finish()
    await flush()
    const sent = api.callsTo(ADD)
    expect(sent).toHaveLength(2)
    expect((sent[1].body as Record<string, unknown>).inspectUserId2).toBe('111')
  })

  it('reaching the bottom of the subject list shows the end notice once the last page is in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openPage(pageUrl(WIZARD, { active: 0 }))
    await tap('农产品质量安全例行检查')
    topPage()!.hooks.reachBottom.forEach((fn) => fn())
    await flush()
    expect(api.callsTo(DEPTS)).toHaveLength(1)
    expect(ui.loadings.at(-1)).toMatchObject({ title: '暂无更多数据', mask: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.busy).toBe(false)
  })
})

describe('inspection wizard: subject search and its history', () => {
  beforeEach(async () => {
    setStorageSync('storageKey', JSON.stringify(['旧词']))
    await openPage('/' + WIZARD)
    await tap('农产品质量安全例行检查')
  })

  const box = () => topElement().querySelector<HTMLInputElement>('.van-search input')!

  it('a search saves the word, sends it as the name filter and starts again at page 1', async () => {
    box().dispatchEvent(new Event('focus'))
    await flush()
    expect(pageText()).toContain('历史搜索')
    box().value = '金果'
    box().dispatchEvent(new Event('input'))
    await tap('搜索')
    expect(api.last(DEPTS)!.query.deptName).toBe('金果')
    expect(api.last(DEPTS)!.query.pageNum).toBe('1')
    expect(JSON.parse(getStorageSync('storageKey') as string)).toEqual(['金果', '旧词'])
    expect(pageText()).not.toContain('历史搜索')
  })

  it('a history word searches without being saved again; an empty search saves nothing', async () => {
    box().dispatchEvent(new Event('focus'))
    await flush()
    await tap('旧词')
    expect(api.last(DEPTS)!.query.deptName).toBe('旧词')
    expect(box().value).toBe('旧词')
    box().value = ''
    box().dispatchEvent(new Event('input'))
    await tap('搜索')
    expect(api.last(DEPTS)!.query.deptName).toBe('')
    expect(getStorageSync('storageKey')).toBe('["旧词"]')
  })

  it('the delete icon asks before clearing the history', async () => {
    box().dispatchEvent(new Event('focus'))
    await flush()
    ui.answers = [true]
    await tap(topElement().querySelector<HTMLElement>('.history-delete')!)
    expect(ui.modals.at(-1)).toMatchObject({ content: '确定清除历史搜索记录？' })
    expect(getStorageSync('storageKey')).toBe('')
  })
})

describe('inspection wizard: checklist, result and opinion', () => {
  const sentence = (n: number, q: number, f: number) =>
    `本次依据例行性检查规范，共对主体开展现场检查${n}项目，其中${q}项合格，${f}项不合格。`

  it.each([
    { name: 'one item passed', ratings: [['合格']], result: sentence(1, 1, 0), opinion: '', all: '' },
    {
      name: 'every item passed one by one',
      ratings: [['合格'], ['合格'], ['合格']],
      result: sentence(3, 3, 0),
      opinion: '合格',
      all: '',
    },
    {
      name: 'every item failed',
      ratings: [['不合格'], ['不合格'], ['不合格']],
      result: sentence(3, 0, 3),
      opinion: '不合格',
      all: '',
    },
    {
      name: 'all passed, then one failed',
      ratings: [['全部合格'], ['不合格', 1]],
      result: sentence(3, 2, 1),
      opinion: '合格',
      all: '',
    },
    {
      name: 'all failed at once',
      ratings: [['全部不合格']],
      result: sentence(3, 0, 3),
      opinion: '不合格',
      all: '全部不合格',
    },
  ])('$name', async ({ ratings, result, opinion, all }) => {
    await openAtStep2()
    let next = 0
    for (const [choice, at] of ratings as Array<[string, number?]>) {
      if (choice.startsWith('全部')) await tap(choice)
      else await rate((at as number | undefined) ?? next++, choice as '合格' | '不合格')
    }
    const el = topElement()
    expect(el.querySelector<HTMLTextAreaElement>('.result-field textarea')!.value).toBe(result)
    const chosen = [...el.querySelectorAll('.opinion-row .choice-tag.chosen')].map((b) =>
      b.textContent!.trim(),
    )
    expect(chosen).toEqual(opinion ? [opinion] : [])
    const allChosen = [...el.querySelectorAll('.section-head .choice-tag.chosen')].map((b) =>
      b.textContent!.trim(),
    )
    expect(allChosen).toEqual(all ? [all] : [])
    // an opinion set by the counting or at once opens no modal
    expect(ui.modalTexts().filter((t) => t !== LOCATION_PROMPT)).toEqual([])
  })

  it('"下一步" needs a result, then an opinion; it stores the rated items only', async () => {
    await openAtStep2()
    await tap('下一步')
    expect(ui.toastTexts()).toContain('检查结果不能为空！')
    await rate(0, '合格')
    await tap('下一步')
    expect(ui.toastTexts()).toContain('检查意见不能为空！')
    await rate(1, '不合格')
    await tap(findByText('不合格', topElement().querySelector('.opinion-row')!))
    // the prompt names the counts; confirming keeps the opinion
    expect(ui.modals.at(-1)).toMatchObject({
      content: '当前共检查2项目,其中1项合格，1项不合格，是否继续修改检查意见。',
    })
    expect(ui.modals.at(-1)!.title).toBeUndefined()
    const remark = topElement().querySelectorAll<HTMLTextAreaElement>('.event-card textarea')[0]
    remark.value = '台账齐全'
    remark.dispatchEvent(new Event('input'))
    await tap('下一步')
    expect(getStorageSync('inspectContent')).toEqual([
      { inspectContent: '1.生产记录', isChecked: true, method: '查阅台账', remark: '台账齐全' },
      { inspectContent: '2.安全间隔期', isChecked: false, method: '', remark: '' },
    ])
    expect(getStorageSync('inspectOpinion')).toBe('不合格')
    expect(stepTitle()).toBe('写签名')
  })

  it('an opinion chosen before any rating gets the reminder and stays; "取消" on the prompt switches it', async () => {
    await openAtStep2()
    await tap(findByText('合格', topElement().querySelector('.opinion-row')!))
    expect(ui.modals.at(-1)).toMatchObject({ content: '请先确定每一项检查事项结果！' })
    expect(topElement().querySelector('.opinion-row .chosen')!.textContent!.trim()).toBe('合格')
    await rate(0, '合格')
    ui.answers = [false]
    await tap(findByText('不合格', topElement().querySelector('.opinion-row')!))
    expect(topElement().querySelector('.opinion-row .chosen')!.textContent!.trim()).toBe('合格')
  })

  it('an empty checklist still goes on with "全部合格" and stores no entries', async () => {
    api.on('POST', EVENTS, ok({ rows: [], total: 0 }))
    await openAtStep2()
    await tap('全部合格')
    expect(topElement().querySelector<HTMLTextAreaElement>('.result-field textarea')!.value).toBe(
      sentence(0, 0, 0),
    )
    await tap('下一步')
    expect(getStorageSync('inspectContent')).toEqual([])
    expect(getStorageSync('inspectOpinion')).toBe('合格')
  })

  it('the method link shows the method for 2000 ms, and nothing for an item without one', async () => {
    await openAtStep2()
    const links = topElement().querySelectorAll<HTMLElement>('.event-method')
    await tap(links[0])
    await tap(links[1])
    expect(ui.toasts.filter((t) => t.title === '查阅台账')).toEqual([
      { title: '查阅台账', icon: 'none', duration: 2000 },
    ])
    expect(ui.toasts).toHaveLength(1)
  })
})

describe('inspection wizard: place and photos', () => {
  const png = (name: string) => new File(['x'], name, { type: 'image/png' })

  async function pick(files: File[]) {
    picked = files
    await tap(topElement().querySelector<HTMLElement>('.van-uploader__upload')!)
  }

  it('the refresh icon empties the shown place; after a cancel the stored place is still sent', async () => {
    await openAtStep2()
    expect(topElement().querySelector<HTMLTextAreaElement>('.place-field textarea')!.value).toBe(
      '中心市城东区建设路8号农贸市场',
    )
    ui.answers = [false]
    await tap(topElement().querySelector<HTMLElement>('.van-field__right-icon')!)
    expect(topElement().querySelector<HTMLTextAreaElement>('.place-field textarea')!.value).toBe('')
    expect(getStorageSync('inspectAddr')).toBe('中心市城东区建设路8号农贸市场')
  })

  it('a position without an address says so in the field; the record keeps the empty address', async () => {
    setLocator({
      position: async () => ({ latitude: 36.67, longitude: 117.12 }),
      geocode: async () => ({ province: '', city: '', district: '', street: '', streetNum: '', poiName: '' }),
    })
    await openAtStep2()
    expect(topElement().querySelector<HTMLTextAreaElement>('.place-field textarea')!.value).toBe(
      '已定位，未获取到地址',
    )
    expect(getStorageSync('inspectAddr')).toBe('')
  })

  it('a denied location leaves the place empty and changes nothing', async () => {
    setLocator({ position: () => Promise.reject(new Error('denied')) })
    await openAtStep2()
    expect(topElement().querySelector<HTMLTextAreaElement>('.place-field textarea')!.value).toBe('')
    expect(getStorageSync('inspectAddr')).toBe('')
  })

  it('"下一步" keeps the busy indicator until every upload has answered, and stores the addresses', async () => {
    await openAtStep2()
    await pick([png('a.png'), png('b.png')])
    expect(ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '为了更好的完善检查信息，需要获取您的存储权限/相机权限。',
    })
    expect(topElement().querySelectorAll('.van-uploader__preview')).toHaveLength(2)
    await tap('全部合格')
    api.hold(UPLOAD)
    await tap('下一步')
    expect(ui.busy).toBe(true)
    expect(ui.loadings.at(-1)).toMatchObject({ title: '上传中', mask: true })
    await api.release(UPLOAD, 1)
    await flush()
    expect(ui.busy).toBe(true)
    expect(stepTitle()).toBe('写内容')
    await api.release(UPLOAD)
    await flush()
    expect(ui.busy).toBe(false)
    expect(stepTitle()).toBe('写签名')
    expect(getStorageSync('inspectUrlListString')).toEqual(['http://f.test/p1.png', 'http://f.test/p2.png'])
    const form = api.callsTo(UPLOAD)[0].form!
    expect(String(form.get('key'))).toMatch(/^(blob:|local:)/)
    expect(form.get('file')).toBeInstanceOf(Blob)
    expect(api.callsTo(UPLOAD)[0].headers.Authorization).toBe('Bearer tok')
  })

  it.each([
    ['an HTTP error', { status: 500, text: 'Internal Server Error' }],
    ['a body without an address', { body: { code: 200, data: {} } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no answer', 'network-error' as const],
  ])(
    'a failed upload (%s) says so and stays; only server addresses are stored; a retry sends the rest',
    async (_n, reply) => {
      await openAtStep2()
      await pick([png('a.png'), png('b.png')])
      await tap('全部合格')
      let n = 0
      api.on('POST', UPLOAD, () => (++n === 2 ? reply : ok({ data: { url: 'http://f.test/good.png' } })))
      await tap('下一步')
      expect(ui.toastTexts()).toContain(UPLOAD_FAILED_TEXT)
      expect(stepTitle()).toBe('写内容')
      expect(getStorageSync('inspectUrlListString')).toEqual(['http://f.test/good.png'])
      expect(topElement().querySelectorAll('.van-uploader__preview .van-uploader__mask')).toHaveLength(1)
      api.on('POST', UPLOAD, ok({ data: { url: 'http://f.test/second.png' } }))
      await tap('下一步')
      expect(api.callsTo(UPLOAD)).toHaveLength(3)
      expect(stepTitle()).toBe('写签名')
      expect(getStorageSync('inspectUrlListString')).toEqual([
        'http://f.test/good.png',
        'http://f.test/second.png',
      ])
    },
  )

  it('a deleted photo is neither uploaded nor stored; cancelling the prompt still opens the chooser', async () => {
    await openAtStep2()
    await pick([png('a.png'), png('b.png')])
    await tap(topElement().querySelectorAll<HTMLElement>('.van-uploader__preview-delete')[0])
    ui.answers = [false]
    await pick([png('c.png')])
    expect(topElement().querySelectorAll('.van-uploader__preview')).toHaveLength(2)
    await tap('全部合格')
    await tap('下一步')
    expect(api.callsTo(UPLOAD)).toHaveLength(2)
    expect(getStorageSync('inspectUrlListString')).toHaveLength(2)
  })
})

describe('inspection wizard: submission and the done step', () => {
  function storeDraft() {
    setStorageSync('inspectType', 1)
    setStorageSync('inspectionDeptId', 302)
    setStorageSync('inspectAddr', '中心市城东区')
    setStorageSync('inspectContent', [{ inspectContent: '1.x', isChecked: true, method: '', remark: '' }])
    setStorageSync('inspectResult', '本次……')
    setStorageSync('inspectOpinion', '合格')
    setStorageSync('inspectUserId1', 101)
    setStorageSync('person1', '王建国')
    setStorageSync('inspectUserSign1', 'http://f.test/s1.png')
  }

  it('sends the stored draft in order, with empty texts and a null photo list for what is missing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2027, 0, 5, 9, 3, 7))
    storeDraft()
    await openPage(pageUrl(WIZARD, { active: 3 }))
    await finish()
    const body = api.last(ADD)!.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([
      'inspectContentEntry',
      'inspectType',
      'inspectDeptId',
      'inspectAddr',
      'inspectTime',
      'inspectResult',
      'inspectOpinion',
      'inspectUserId1',
      'inspectUserId2',
      'inspectUserSign1',
      'inspectUserSign2',
      'checkedSign',
      'inspectUrlListString',
    ])
    expect(body).toMatchObject({
      inspectType: 1,
      inspectDeptId: 302,
      inspectTime: '2027-01-05 09:03:07',
      inspectUserId1: 101,
      inspectUserId2: '',
      inspectUserSign2: '',
      checkedSign: '',
      inspectUrlListString: null,
    })
    expect(pageText()).toContain('检查完成')
    expect(ui.toastTexts()).toContain('检查记录保存成功')
    // the draft stays stored after success
    expect(getStorageSync('inspectType')).toBe(1)
  })

  it('the waiting form shows 300 ms after sending; a code-200 answer after it ends in the done form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    storeDraft()
    await openPage(pageUrl(WIZARD, { active: 3 }))
    api.hold(ADD)
    await finish()
    await finish()
    await vi.advanceTimersByTimeAsync(300)
    expect(pageText()).toContain('文书正在制作中，成功后将保存到您的检查记录中。')
    expect(ui.busy).toBe(false)
    const released = api.release(ADD)
    await vi.advanceTimersByTimeAsync(1)
    await released
    await flush()
    expect(pageText()).toContain('检查完成')
    expect(api.callsTo(ADD)).toHaveLength(1)
  })

  it('a refused record leaves the waiting form with only "返回首页"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.on('POST', ADD, { body: { code: 500, msg: '文书生成失败' } })
    storeDraft()
    await openPage(pageUrl(WIZARD, { active: 3 }))
    await finish()
    await vi.advanceTimersByTimeAsync(300)
    expect(pageText()).toContain('请等待检查结果')
    expect(topElement().querySelectorAll('.result-actions .van-button')).toHaveLength(1)
    expect(ui.busy).toBe(false)
  })

  it('a submission without an answer returns to the signatures, so "完成" can be tapped again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.on('POST', ADD, 'network-error')
    storeDraft()
    await openPage(pageUrl(WIZARD, { active: 3 }))
    await finish()
    await vi.advanceTimersByTimeAsync(300)
    expect(pageText()).not.toContain('文书正在制作中')
    expect(stepTitle()).toBe('写签名')
    expect(ui.busy).toBe(false)
    api.on('POST', ADD, ok({ rows: [{ pdfUrl: 'http://f.test/d.pdf', imgUrl: 'http://f.test/d.png' }] }))
    await finish()
    expect(pageText()).toContain('检查完成')
  })

  it('copies the document address and previews its picture', async () => {
    storeDraft()
    await openPage(pageUrl(WIZARD, { active: 3 }))
    await finish()
    await tap('复制文档链接')
    expect(copied).toEqual(['http://f.test/d.pdf'])
    expect(ui.toastTexts()).toEqual(
      expect.arrayContaining(['为了复制相关信息，将获取您的粘贴板权限', '已复制到粘贴板']),
    )
    await tap('在线预览')
    expect(previews).toEqual([
      { images: ['http://f.test/d.png'], startPosition: 0, showIndex: false, loop: false },
    ])
  })

  it('a code-200 answer without rows still shows the done form; copy and preview say there is no document', async () => {
    api.on('POST', ADD, ok({ rows: [] }))
    storeDraft()
    await openPage(pageUrl(WIZARD, { active: 3 }))
    await finish()
    expect(pageText()).toContain('检查完成')
    await tap('复制文档链接')
    await tap('在线预览')
    expect(copied).toEqual([])
    expect(previews).toEqual([])
    expect(ui.toastTexts().filter((t) => t === '暂无文档')).toHaveLength(2)
  })

  it('"返回首页" switches to the home tab and closes the chain', async () => {
    registerPage('pages/index/index', defineComponent({ render: () => h('div', '首页') }))
    storeDraft()
    await openPage(pageUrl(WIZARD, { active: 3 }))
    await finish()
    await tap('返回首页')
    expect(topPage()!.route.path).toBe('pages/index/index')
    expect(wizards()).toHaveLength(0)
  })
})

describe('inspection wizard: empty and failed reads', () => {
  it.each([
    ['no rows', ok({ rows: [] })],
    ['a first row without types', ok({ rows: [{}] })],
    ['a refusal', { body: { code: 500, msg: '服务异常' } }],
  ])('a type answer with %s leaves step 0 without rows', async (_n, reply) => {
    api.on('POST', TYPES, reply)
    await openPage('/' + WIZARD)
    expect(stepTitle()).toBe('选类型')
    expect(topElement().querySelectorAll('.type-row')).toHaveLength(0)
    expect(pageText()).toContain('暂无检查类型')
  })

  it('a refused subject list only ends the busy indicator', async () => {
    api.on('POST', DEPTS, { body: { code: 500, msg: '服务异常' } })
    await openPage('/' + WIZARD)
    await tap('农产品质量安全例行检查')
    expect(ui.busy).toBe(false)
    expect(pageText()).toContain('动态名录库数量：0')
  })
})
