/*
 * Checks the home tab: which tiles a user sees, where they lead, and the update check that runs
 * once. The user handler answers from the shared variable current, so a test sets a role before
 * opening the tab, or changes it before showing the tab again. Tiles depend on a request made only
 * after the first paint, so openHome waits for the paint and then flushes. Target pages are
 * replaced by stubs where only the navigation matters, and the stubs are taken out again because
 * page registration outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import '@/composables/currentUser' // the page fetches it after its first render
import { hasPage, registerPage, switchTab, topPage } from '@/platform/navigation'
import { afterFirstPaint } from '@/platform/idle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'

const HOME = '/pages/index/index'
const ALL = [
  'isShowKOVI',
  'isShowDLJC',
  'isShowJCSJ',
  'isShowKSJC',
  'isShowCYHGZ',
  'isShowJCJL',
  'isShowXZZT',
  'isShowQYZT',
  'isShowJDDL',
  'isShowTJFX',
]
/**
 * These five tiles appear together for deptType 1 or 0. The other gated tiles have conditions of
 * their own: isShowKSJC needs gridMember 1 and isShowDLJC needs rationType 1.
 */
const SUPERVISING = ['isShowJCSJ', 'isShowJCJL', 'isShowXZZT', 'isShowQYZT', 'isShowTJFX']
/**
 * These are present for any fetched user, even one without a dept.
 */
const ALWAYS = ['isShowKOVI', 'isShowCYHGZ', 'isShowJDDL']

type Role = { deptType?: unknown; gridMember?: unknown; rationType?: unknown }

/**
 * Without a deptType the whole dept is left undefined, so the page also meets a user that has no
 * dept object to read from.
 */
const userOf = (r: Role) => ({
  userId: 7,
  userName: 'u7',
  gridMember: r.gridMember,
  rationType: r.rationType,
  dept: r.deptType === undefined ? undefined : { deptType: r.deptType },
})

let api: FakeBackend
let ui: UiRecord
let current: Role

function shownTiles(): string[] {
  return [...topElement().querySelectorAll<HTMLElement>('[data-tile]')].map((el) => el.dataset.tile!)
}
function sections(): string[] {
  return [...topElement().querySelectorAll('.section-title')].map((el) => el.textContent!.trim())
}
/**
 * Sorts a copy, since sort works in place and would otherwise reorder shared lists such as ALL.
 */
const sorted = (xs: string[]) => [...xs].sort()

/** Opens the home tab and lets its first frame be drawn: the tiles are asked for after that. */
async function openHome(): Promise<void> {
  await openPage(HOME)
  // A flush alone would be too early, because the user request goes out only after the first
  // paint.
  await new Promise<void>((resolve) => afterFirstPaint(resolve))
  await flush()
}

/** Leaves the home tab for another tab and comes back, so it is shown again. */
async function showAgain(): Promise<void> {
  // The other tab needs a page to switch to, and a stub keeps its real content and requests out of
  // the test. The finally block takes the stub out even when a switch fails.
  registerPage('pages/user/index', defineComponent({ render: () => h('div', 'me') }))
  try {
    await switchTab('/pages/user/index')
    await switchTab(HOME)
    await flush()
  } finally {
    registerPage('pages/user/index')
  }
}

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  // The default role shows nine tiles: three shown to everyone, five for supervision and
  // isShowKSJC.
  current = { deptType: 1, gridMember: '1', rationType: '0' }
  // A function, so that current is read at each request and a role changed in mid-test takes
  // effect on the next show.
  api.on('GET', '/system/user/getInfo', () => ok({ user: userOf(current) }))
  // Edition 12 counts as nothing newer, so the update check stays silent unless a test raises the
  // number.
  api.on('GET', '/jyr/tbEdition/getNewInfo', ok({ data: { editionNumber: 12, editionIssue: 1 } }))
  setStorageSync('token', 'tok')
  setStorageSync('KIV_USER_INFO', { userId: 7 })
})

describe('gating', () => {
  // Each case holds a name, a role and the tiles expected. Numbers and their text forms must count
  // alike: deptType 1 and '1' both open the supervising tiles, as do 0 and '0'. Values that merely
  // resemble them, such as '01' or 1.5, open nothing.
  const cases: Array<[string, Role, string[]]> = [
    [
      'supervising grid member',
      { deptType: 1, gridMember: '1', rationType: '0' },
      [...ALWAYS, ...SUPERVISING, 'isShowKSJC'],
    ],
    [
      'supervising sampler',
      { deptType: '1', gridMember: '0', rationType: 1 },
      [...ALWAYS, ...SUPERVISING, 'isShowDLJC'],
    ],
    ['enterprise user', { deptType: 2, gridMember: '0', rationType: '0' }, ALWAYS],
    ['deptType the number 0', { deptType: 0, gridMember: 0, rationType: 0 }, [...ALWAYS, ...SUPERVISING]],
    ['deptType the text "0"', { deptType: '0', gridMember: '1', rationType: '1' }, ALL],
    ['no dept at all', { gridMember: '2' }, ALWAYS],
    ['neither 1 nor 0 ("01", 1.5, "")', { deptType: '01', gridMember: 1.5, rationType: '' }, ALWAYS],
  ]
  it.each(cases)('%s', async (_name, role, expected) => {
    current = role
    await openHome()
    // Both sides are sorted because only the set of tiles matters here, not their order on the
    // page.
    expect(sorted(shownTiles())).toEqual(sorted(expected))
  })

  it('a section shows its heading only with a tile of its own; the self-inspection tile has its own row', async () => {
    // Outside supervision only the grid tile is added to the common three, which leaves three
    // sections with something to show.
    current = { deptType: 2, gridMember: '1' }
    await openHome()
    expect(sections()).toEqual(['农产品质量安全提升', '日常巡查', '动态名录库'])
    const rows = [...topElement().querySelectorAll('[data-section="日常巡查"] .tile-row')]
    // One inner list per row, so the check covers the order of the rows as well as the split
    // between them.
    expect(
      rows.map((r) => [...r.querySelectorAll<HTMLElement>('[data-tile]')].map((t) => t.dataset.tile)),
    ).toEqual([['isShowKSJC'], ['isShowCYHGZ']])
  })

  it('a second user signing in while the tab lives sees only their own tiles', async () => {
    await openHome()
    expect(shownTiles()).toHaveLength(9)
    // Only the server's answer changes. The tab stays alive, so six of the nine tiles have to
    // disappear when it is shown again.
    current = { deptType: 2, gridMember: '0', rationType: '0' }
    await showAgain()
    expect(sorted(shownTiles())).toEqual(sorted(ALWAYS))
    expect(sections()).toEqual(['农产品质量安全提升', '日常巡查', '动态名录库'])
  })

  it('the user is asked for once the first frame is drawn, not while the page is first drawn', async () => {
    // Frame callbacks are collected and not run, which holds the page just before its first paint.
    // The mock returns the new length of the list, which serves as the numeric handle
    // requestAnimationFrame must give.
    const frames: FrameRequestCallback[] = []
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    // Opened directly, because openHome would wait for a paint that cannot come while the frames
    // are held.
    await openPage(HOME)
    expect(pageText()).toContain('农产品质量安全监管平台')
    expect(api.callsTo('/system/user/getInfo')).toEqual([])
    expect(shownTiles()).toEqual([])
    // splice empties the list before the callbacks run, so a frame requested by one of them is
    // left for later and does not extend this pass.
    frames.splice(0).forEach((cb) => cb(performance.now()))
    await vi.waitFor(() => expect(shownTiles()).toHaveLength(9))
    expect(api.callsTo('/system/user/getInfo')).toHaveLength(1)
  })

  it('nothing stored: no request, no tiles; header, banner and footer stand', async () => {
    // This wipes the token and the stored user that the setup wrote, leaving the page with no one
    // signed in.
    localStorage.clear()
    await openHome()
    expect(api.callsTo('/system/user/getInfo')).toEqual([])
    expect(shownTiles()).toEqual([])
    const text = pageText()
    expect(text).toContain('农产品质量安全监管平台')
    expect(text).toContain('企业主体 监督检查 统计分析')
    expect(text).toContain('技术支持：Corvell')
    expect(text).toContain(settings.siteFilingNumber)
    // the first banner at once as a picture, the carousel of all three after the first paint
    expect(topElement().querySelectorAll('.banner-img').length).toBeGreaterThanOrEqual(1)
    // The carousel arrives later than the first picture, so the wait gets more than the default
    // second.
    await vi.waitFor(() => expect(topElement().querySelectorAll('.van-swipe .banner-img')).toHaveLength(3), {
      timeout: 5000,
    })
  })

  // The three ways to get no user: a refusal in the body, a success without a user field, and a
  // request that fails outright.
  it.each([
    ['refused', { body: { code: 500, msg: '服务异常' } }],
    ['without a user', ok({})],
    ['unanswered', 'network-error'],
  ] as const)('a %s user fetch changes no tile', async (_n, reply) => {
    await openHome()
    const before = shownTiles()
    // Replaced only after the first load, so there are tiles on the page that a bad answer could
    // wrongly remove.
    api.on('GET', '/system/user/getInfo', reply as never)
    await showAgain()
    expect(shownTiles()).toEqual(before)
  })

  it('sends the bearer token with the user fetch on every show, and checks for updates once', async () => {
    await openHome()
    await showAgain()
    // One request for the opening and one for the return, while the update check belongs to the
    // first build and is not repeated.
    expect(api.callsTo('/system/user/getInfo')).toHaveLength(2)
    expect(api.last('/system/user/getInfo')!.headers.authorization).toBe('Bearer tok')
    expect(api.callsTo('/jyr/tbEdition/getNewInfo')).toHaveLength(1)
  })
})

describe('taps', () => {
  const stub = defineComponent({ render: () => h('div', 'stub') })
  // Each entry pairs a tile with the page it opens. The entry filing is the footer link and has no
  // data-tile, so the tests that tap tiles filter it out; it is listed here so that its page is
  // stubbed too.
  const targets = [
    ['isShowKOVI', 'pages/cardRecognition/index'],
    ['isShowDLJC', 'pages/quantitativeDetection/rationTaskList'],
    ['isShowJCSJ', 'pages/index/detected/dataSelect'],
    ['isShowKSJC', 'pages/inspection/selfInspection'],
    ['isShowCYHGZ', 'pages/dailyInspection/scanCode'],
    ['isShowJCJL', 'pages/dailyInspection/searchRecord'],
    ['isShowXZZT', 'pages/dynamicLibrary/addDept'],
    ['isShowQYZT', 'pages/dynamicLibrary/searchDept'],
    ['isShowJDDL', 'pages/deptBase/index'],
    ['isShowTJFX', 'pages/index/statisticAnalysis'],
    ['filing', 'pages/dailyInspection/webView'],
  ] as const
  beforeEach(() => {
    targets.forEach(([, path]) => registerPage(path, stub))
    // This role shows all ten tiles, so each of them can be tapped. It also mixes text and
    // numbers.
    current = { deptType: '0', gridMember: 1, rationType: 1 }
  })
  afterEach(() => targets.forEach(([, path]) => registerPage(path)))

  it.each(targets.filter(([f]) => f !== 'filing'))(
    '%s opens %s on top of the home tab, without query',
    async (flag, path) => {
      await openHome()
      await tap(topElement().querySelector(`[data-tile="${flag}"]`)!)
      expect(topPage()!.route.path).toBe(path)
      expect(topPage()!.query).toEqual({})
    },
  )

  it('the self-inspection tile removes the 16 draft keys first and leaves others', async () => {
    const keys = [
      'inspectContent',
      'inspectType',
      'inspectDeptId',
      'inspectAddr',
      'inspectResult',
      'inspectOpinion',
      'inspectUserId1',
      'inspectUserId2',
      'inspectUserSign1',
      'inspectUserSign2',
      'checkedSign',
      'person1',
      'person2',
      'inspectUrlListString',
      'inspectionDeptId',
      'imageValue',
    ]
    await openHome()
    // The drafts are written after the page has opened, so it must be the tap that removes them.
    keys.forEach((k) => setStorageSync(k, 'x'))
    setStorageSync('pointDeptId', 5)
    await tap(topElement().querySelector('[data-tile="isShowKSJC"]')!)
    // A removed key reads back as an empty text, so any key still listed here was missed.
    expect(keys.filter((k) => getStorageSync(k) !== '')).toEqual([])
    expect(getStorageSync('pointDeptId')).toBe(5)
    expect(getStorageSync('token')).toBe('tok')
  })

  it('the base-hub tile removes pointDeptId first', async () => {
    await openHome()
    setStorageSync('pointDeptId', 5)
    // The mirror of the self-inspection case: there inspectType goes and pointDeptId stays, here
    // it is the other way round.
    setStorageSync('inspectType', 1)
    await tap(topElement().querySelector('[data-tile="isShowJDDL"]')!)
    expect(getStorageSync('pointDeptId')).toBe('')
    expect(getStorageSync('inspectType')).toBe(1)
  })

  it('the filing link opens the web view with the filing address, encoded', async () => {
    const saved = settings.siteFilingUrl
    // The address has a query of its own. Without encoding, its & would end webViewUrl early and b
    // would become a separate parameter of the page.
    settings.siteFilingUrl = 'https://beian.example.gov/?a=1&b=2'
    try {
      await openHome()
      await tap(settings.siteFilingNumber)
      expect(topPage()!.route.path).toBe('pages/dailyInspection/webView')
      expect(topPage()!.query).toEqual({ webViewUrl: 'https://beian.example.gov/?a=1&b=2' })
    } finally {
      // The settings object is shared by the whole module, so the old value has to return even
      // when a check fails.
      settings.siteFilingUrl = saved
    }
  })

  it('the notice icon switches to the notice tab', async () => {
    registerPage('pages/notice/index', stub)
    await openHome()
    await tap(topElement().querySelector('[aria-label="通知"]')!)
    expect(topPage()!.route.path).toBe('pages/notice/index')
    registerPage('pages/notice/index')
  })

  it('a tile whose page is not built yet says so and stays on the home tab', async () => {
    // Takes out the stubs registered by the setup, so that hasPage answers for the real pages.
    targets.forEach(([, path]) => registerPage(path))
    // any tile whose page file does not exist yet
    const unbuilt = targets.find(([flag, path]) => flag !== 'filing' && !hasPage(path))
    // When every target has a page there is nothing to tap for this case, and the test ends here.
    if (!unbuilt) return
    await openHome()
    await tap(topElement().querySelector(`[data-tile="${unbuilt[0]}"]`)!)
    expect(topPage()!.route.path).toBe('pages/index/index')
    expect(ui.toastTexts()).toContain('该功能暂未开放')
  })
})

describe('update check on the first build', () => {
  it('a newer resource package that is not silent opens the update page with the form', async () => {
    // Edition 13 exceeds the 12 of the default reply, and editionSilence 0 is what makes the
    // update visible to the user.
    api.on(
      'GET',
      '/jyr/tbEdition/getNewInfo',
      ok({
        data: { editionNumber: 13, editionIssue: 1, editionType: 1, editionSilence: 0, editionName: '5.0.3' },
      }),
    )
    await openHome()
    await flush()
    expect(topPage()!.route.path).toBe('pages/update/index')
    // The form travels as JSON in the query parameter obj, with its keys renamed: editionName
    // arrives as edition_name.
    expect(JSON.parse(topPage()!.query.obj).edition_name).toBe('5.0.3')
  })

  it('a silent resource package from an allowed host is fetched without opening the update page', async () => {
    const saved = settings.updateHosts
    // The host of editionUrl must be on this list for the package to be fetched. The reply below
    // gives its numbers as text, which must work like the plain numbers of the test above.
    settings.updateHosts = ['updates.example.com']
    try {
      api.on(
        'GET',
        '/jyr/tbEdition/getNewInfo',
        ok({
          data: {
            editionNumber: '13',
            editionIssue: '1',
            editionType: '1',
            editionSilence: '1',
            editionUrl: 'https://updates.example.com/p.wgt',
          },
        }),
      )
      // The 404 ends the download without a package, so the test sees the attempt and nothing gets
      // installed.
      api.on('GET', '/p.wgt', { status: 404, text: '' })
      await openHome()
      await flush()
      expect(api.callsTo('/p.wgt')).toHaveLength(1)
      expect(topPage()!.route.path).toBe('pages/index/index')
    } finally {
      settings.updateHosts = saved
    }
  })

  it('nothing newer: the home tab shows nothing', async () => {
    await openHome()
    // The second flush gives the update check time to finish, so an unwanted page or dialog would
    // have shown up by now.
    await flush()
    expect(topPage()!.route.path).toBe('pages/index/index')
    expect(ui.modals).toEqual([])
  })
})
