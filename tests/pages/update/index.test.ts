/*
 * Opens the update page over a plain page and checks what each kind of update form leads to. The
 * form travels as JSON in the page's query, and a fake installer records what is installed,
 * offered or restarted, so nothing real is touched. A resource package is downloaded through the
 * fake backend and applied, while a whole installation package is only handed on as an address.
 * The allowed hosts live in the shared settings object, which is changed before each test and put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import { setInstaller } from '@/platform/installer'
import { backKey, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import type { UpdateForm } from '@/composables/update'
import { fakeBackend, type FakeBackend } from '../../helpers/backend'
import { flush, openPage, pageText, tap } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'

const HOST = 'updates.example.com'
const BELOW = 'pages/more/index'

let api: FakeBackend
let ui: UiRecord
let inst: { installed: string[]; offered: string[]; restarts: number }
let savedHosts: string[]

/**
 * An optional resource update from the allowed host; a test passes just the fields it changes. In
 * these tests package_type 1 takes the download and apply path and 0 the offered installation
 * package.
 */
const form = (extra: Partial<UpdateForm> = {}): UpdateForm => ({
  describe: '1. 新增检测数据导出\n2. 修复已知问题',
  edition_url: `https://${HOST}/tillo/5.0.3.wgt`,
  edition_force: 0,
  package_type: 1,
  edition_issue: 1,
  edition_number: 13,
  edition_name: '5.0.3',
  edition_silence: 0,
  ...extra,
})

/**
 * A string is passed on as it stands, which lets a test send text that is not JSON; an object is
 * serialised first. The plain page is opened beforehand so that there is something to return to
 * when the update page closes.
 */
async function openUpdate(f: UpdateForm | string) {
  await openPage('/' + BELOW)
  await navigateTo(pageUrl('/pages/update/index', { obj: typeof f === 'string' ? f : JSON.stringify(f) }))
  await flush()
}

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  registerPage(BELOW, defineComponent({ render: () => h('div', 'below') }))
  // The settings object is shared by the modules that import it, so the old list is kept here for
  // afterEach to put back; otherwise the test host would stay allowed.
  savedHosts = settings.updateHosts
  settings.updateHosts = [HOST]
  inst = { installed: [], offered: [], restarts: 0 }
  setInstaller({
    // The comma expression records the package and then yields true, so the install counts as a
    // success.
    install: async (p) => (inst.installed.push(p), true),
    offer: (u) => void inst.offered.push(u),
    restart: () => void inst.restarts++,
  })
})
afterEach(() => {
  registerPage(BELOW)
  settings.updateHosts = savedHosts
  setInstaller()
})

describe('update page', () => {
  it('shows the version and what changes, over the page below', async () => {
    await openUpdate(form())
    expect(topPage()!.route.path).toBe('pages/update/index')
    expect(pageText()).toContain('v5.0.3')
    expect(pageText()).toContain('新增检测数据导出')
    // The page below must stay visible under the update page, so its inline style may not hide it.
    expect(document.querySelector(`[data-page="${BELOW}"]`)!.getAttribute('style')).not.toContain(
      'display: none',
    )
  })

  it('a resource package is fetched, applied, and the restart asked for', async () => {
    api.on('GET', '/tillo/5.0.3.wgt', { text: 'PKG' })
    await openUpdate(form())
    await tap('立即更新')
    expect(api.callsTo('/tillo/5.0.3.wgt')).toHaveLength(1)
    expect(inst.installed).toHaveLength(1)
    // The UI driver confirms a modal when no answer has been queued, which is why the restart
    // follows without a further tap.
    expect(ui.modals.map((m) => m.content)).toEqual(['新版本已经准备好，请重启应用'])
    expect(inst.restarts).toBe(1)
  })

  // The number is the count of package downloads expected: 0 when the address is turned down
  // before any request, 1 when the request is made and the server answers 500.
  it.each([
    [
      'a host not allowed',
      { edition_url: 'https://evil.example.net/x.wgt' },
      0,
      '更新包地址未通过校验，无法从此地址更新',
    ],
    ['a failed download', {}, 1, '更新失败，请稍后重试'],
  ])('%s installs nothing and stays, with a short message', async (_n, extra, downloads, message) => {
    api.on('GET', '/tillo/5.0.3.wgt', { status: 500, text: '' })
    // This route would answer with a package, so the refused host fails the test if it is ever
    // asked: the download would be counted and the package installed.
    api.on('GET', '/x.wgt', { text: 'PKG' })
    await openUpdate(form(extra))
    await tap('立即更新')
    expect(api.calls.filter((c) => c.url.pathname.endsWith('.wgt'))).toHaveLength(downloads)
    expect(inst.installed).toEqual([])
    expect(ui.toastTexts()).toEqual([message])
    expect(topPage()!.route.path).toBe('pages/update/index')
  })

  it('a whole installation package is offered as a download, refused from a host not allowed', async () => {
    await openUpdate(form({ package_type: 0, edition_url: `https://${HOST}/tillo.apk` }))
    await tap('立即更新')
    expect(inst.offered).toEqual([`https://${HOST}/tillo.apk`])
    expect(pageText()).toContain('安装包已开始下载')

    await openUpdate(form({ package_type: 0, edition_url: 'http://elsewhere.example.net/tillo.apk' }))
    await tap('立即更新')
    // Still the one entry from the first half; the refused address added none.
    expect(inst.offered).toHaveLength(1)
    expect(ui.toastTexts()).toContain('安装包地址未通过校验，无法更新')
  })

  it('may be declined when not forced', async () => {
    await openUpdate(form({ edition_force: 0 }))
    await tap('暂不更新')
    expect(topPage()!.route.path).toBe(BELOW)
  })

  // The flag may come as a number or as a string, and both must force the update. %j prints the
  // second with quotes, which keeps the two titles apart.
  it.each([1, '1'])('edition_force %j: no way to decline, the back key keeps the page', async (force) => {
    await openUpdate(form({ edition_force: force }))
    expect(pageText()).not.toContain('暂不更新')
    expect(await backKey()).toBe(false)
    expect(topPage()!.route.path).toBe('pages/update/index')
  })

  it('an unreadable update form closes the page', async () => {
    await openUpdate('{not json')
    expect(topPage()!.route.path).toBe(BELOW)
  })

  // Opening by address replaces the stack, so the plain page opened first must be gone from it.
  // With a form the stack is home and update, and declining leads home; without one the update
  // page closes itself and home alone remains.
  it.each([
    ['with its form (a reload)', pageUrl('/pages/update/index', { obj: JSON.stringify(form()) }), true],
    ['without a query', '/pages/update/index', false],
  ])('opened by address %s: over the home tab, as when opened from home', async (_n, address, stays) => {
    registerPage('pages/index/index', defineComponent({ render: () => h('div', 'home') }))
    try {
      const { openAddress } = await import('@/platform/navigation')
      await openPage('/' + BELOW)
      await openAddress(address)
      await flush()
      const { getCurrentPages } = await import('@/platform/navigation')
      const stack = getCurrentPages().map((p) => p.route.path)
      expect(stack).toEqual(stays ? ['pages/index/index', 'pages/update/index'] : ['pages/index/index'])
      if (stays) {
        await tap('暂不更新')
        expect(topPage()!.route.path).toBe('pages/index/index')
      }
    } finally {
      // Done in finally because this stub is registered by this test alone and afterEach does not
      // know of it; a failed assertion would otherwise leave it behind.
      registerPage('pages/index/index')
    }
  })
})
