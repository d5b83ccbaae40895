/*
 * Checks the release notes page: how it asks for the edition list, turns the rows into cards and
 * opens a dialog with the details of a tapped card. A default answer of two rows is set before
 * each test, and a test that needs another one registers it over the same route before the page
 * asks. Showing the page again is played by switching to another tab and back, which needs a stub
 * for that tab.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage, switchTab } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'

const NOTICE = '/pages/notice/index'
let api: FakeBackend
let ui: UiRecord

/**
 * A complete row by default; a test passes just the fields it is about, and these win because they
 * are spread last.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  createTime: '2027-03-18 10:20:00',
  describeContent: '优化首页加载速度',
  appName: 'Tillo',
  editionName: '5.0.2',
  systemType: 0,
  editionType: 1,
  ...extra,
})

const cards = () => [...topElement().querySelectorAll('.notice-card')]

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  api.on(
    'GET',
    '/jyr/tbEdition/list',
    ok({
      rows: [record(), record({ createTime: '2027-01-10 09:30:00', describeContent: '全新界面' })],
      total: 2,
    }),
  )
})
afterEach(() => registerPage('pages/user/index'))

/**
 * Leaves for the stubbed user tab and comes back, so the notice page gets a new show without being
 * opened anew.
 */
async function showAgain() {
  registerPage('pages/user/index', defineComponent({ render: () => h('div', 'me') }))
  await switchTab('/pages/user/index')
  await switchTab(NOTICE)
  await flush()
}

describe('release notes', () => {
  it('lists the rows in order, asked with page 1 of 999 and no Authorization even when signed in', async () => {
    setStorageSync('token', 'tok')
    await openPage(NOTICE)
    const call = api.last('/jyr/tbEdition/list')!
    expect(call.query).toEqual({ pageNum: '1', pageSize: '999' })
    expect(call.headers.authorization).toBeUndefined()
    // White space is removed because the layout may put some between the elements; that is why
    // date and time run together in the expected text.
    expect(cards().map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '2027-03-1810:20:00优化首页加载速度',
      '2027-01-1009:30:00全新界面',
    ])
    expect(pageText()).toContain('技术支持：Corvell')
  })

  it('rows that are not records are skipped, the others shown whole', async () => {
    // The array is the tricky one: typeof calls it an object just like a real record, and null as
    // well, so that check alone would not drop them.
    api.on('GET', '/jyr/tbEdition/list', ok({ rows: [null, record(), 'x', [1]], total: 4 }))
    await openPage(NOTICE)
    expect(cards().map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
      '2027-03-1810:20:00优化首页加载速度',
    ])
  })

  it('every show asks again and replaces the list; a refused answer keeps it', async () => {
    await openPage(NOTICE)
    api.on('GET', '/jyr/tbEdition/list', ok({ rows: [record({ describeContent: '只有一条' })], total: 1 }))
    await showAgain()
    expect(cards()).toHaveLength(1)
    api.on('GET', '/jyr/tbEdition/list', { body: { code: 500, msg: '服务异常' } })
    await showAgain()
    expect(cards()).toHaveLength(1)
    // One request on opening and one for each of the two returns, the refused one included.
    expect(api.callsTo('/jyr/tbEdition/list')).toHaveLength(3)
  })

  it.each([
    ['an empty list', ok({ rows: [], total: 0 })],
    ['no rows at all', ok({})],
  ])('%s shows no card, only the footer', async (_n, reply) => {
    api.on('GET', '/jyr/tbEdition/list', reply)
    await openPage(NOTICE)
    expect(cards()).toEqual([])
    expect(topElement().querySelector('.page-body')!.textContent!.trim()).toBe('技术支持：Corvell')
  })

  // Codes are understood as number or text: 0 and "1" name the system, 1 and "0" the package kind.
  // An unknown code such as 2 or 5 is shown as it is.
  it.each([
    [{ systemType: 0, editionType: 1 }, 'Android', 'WGT热更新'],
    [{ systemType: '1', editionType: '0' }, 'IOS', '整包更新'],
    [{ systemType: 2, editionType: 5 }, '2', '5'],
  ])('a tap shows the five lines of %j in the "通知" dialog', async (codes, system, kind) => {
    api.on('GET', '/jyr/tbEdition/list', ok({ rows: [record(codes)], total: 1 }))
    await openPage(NOTICE)
    await tap(cards()[0] as HTMLElement)
    // Closes every line of the dialog, the last one too, so the content ends with a line break and
    // three tabs.
    const end = '\n\t\t\t'
    // Comparing the whole array also proves that one tap opens exactly one dialog. The version
    // gets a "v" in front that the row itself does not have.
    expect(ui.modals).toEqual([
      expect.objectContaining({
        title: '通知',
        showCancel: false,
        confirmText: '确定',
        content:
          '应用名称：Tillo' +
          end +
          '版本名称：v5.0.2' +
          end +
          '系统类型：' +
          system +
          end +
          '安装包类型：' +
          kind +
          end +
          '更新内容：优化首页加载速度' +
          end,
      }),
    ])
  })
})
