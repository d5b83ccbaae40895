/*
 * Covers the update check from the decision about an edition record to installing a package or
 * opening the update page. decideUpdate and trustedPackageUrl are tested as plain tables. The
 * flows around them run against a fake backend, a recording installer, a log sink and a UI driver,
 * so each outcome can be judged by what was requested, installed, logged and shown. The allowed
 * hosts are a shared setting, which is replaced before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { setInstaller, type Installer } from '@/platform/installer'
import { setLogSink } from '@/platform/log'
import { registerPage, topPage } from '@/platform/navigation'
import { defineComponent, h } from 'vue'
import { setUiDriver } from '@/platform/ui'
import {
  decideUpdate,
  silenceUpdate,
  toUpdata,
  trustedPackageUrl,
  offerInstallPackage,
} from '@/composables/update'
import { fakeBackend, ok, type FakeBackend } from '../helpers/backend'
import { flush, openPage } from '../helpers/app'
import { recordUi, type UiRecord } from '../helpers/ui'

const HOST = 'updates.example.com'
const PKG = `https://${HOST}/tillo/5.0.3.wgt`

/**
 * The argument sets how an install ends: true for success, false for a refusal, an Error for a
 * throw. The path is noted before the outcome, so failed attempts show up in installed as well.
 */
function recordInstaller(result: boolean | Error = true) {
  const rec = { installed: [] as string[], offered: [] as string[], restarts: 0 }
  const fake: Installer = {
    async install(path) {
      rec.installed.push(path)
      if (result instanceof Error) throw result
      return result
    },
    offer: (url) => void rec.offered.push(url),
    restart: () => void rec.restarts++,
  }
  setInstaller(fake)
  return rec
}

/**
 * Joins each log entry into one text that begins with its level, which is why tests can look for
 * lines starting with 'error'.
 */
function recordLog() {
  const lines: string[] = []
  setLogSink((level, line) => lines.push(`${level} ${line.map(String).join(' ')}`))
  return lines
}

/**
 * The settings object is shared by all tests here, so the original list is kept and restored; the
 * installer is reset in the same step.
 */
let savedHosts: string[]
beforeEach(() => {
  savedHosts = settings.updateHosts
  settings.updateHosts = [HOST]
})
afterEach(() => {
  settings.updateHosts = savedHosts
  setInstaller()
})

// An update needs a higher number and an issue flag of 1; a missing flag counts as not issued.
// Silence applies only to editionType 1: with 13 against 12 and editionSilence 1, type 1 gives
// 'silent' but type 0 gives 'page'. Digit texts count as numbers, while 'abc', empty text and a
// missing number give 'none'.
describe('decideUpdate: version code 12 against the latest edition', () => {
  const cases: Array<[string, Record<string, unknown> | null, string]> = [
    [
      'newer, issued, whole package',
      { editionNumber: 13, editionIssue: 1, editionType: 0, editionSilence: 1 },
      'page',
    ],
    ['newer as text, issued as text', { editionNumber: '13', editionIssue: '1', editionType: '0' }, 'page'],
    [
      'newer resource package, silent',
      { editionNumber: 13, editionIssue: 1, editionType: 1, editionSilence: 1 },
      'silent',
    ],
    [
      'newer resource package, silent, as texts',
      { editionNumber: '13', editionIssue: '1', editionType: '1', editionSilence: '1' },
      'silent',
    ],
    [
      'newer resource package, not silent',
      { editionNumber: 13, editionIssue: 1, editionType: 1, editionSilence: 0 },
      'page',
    ],
    [
      'newer whole package marked silent',
      { editionNumber: 13, editionIssue: 1, editionType: 0, editionSilence: 1 },
      'page',
    ],
    ['equal', { editionNumber: 12, editionIssue: 1, editionType: 1, editionSilence: 1 }, 'none'],
    ['older', { editionNumber: 11, editionIssue: 1 }, 'none'],
    ['not a number', { editionNumber: 'abc', editionIssue: 1 }, 'none'],
    ['empty text', { editionNumber: '', editionIssue: 1 }, 'none'],
    ['missing number', { editionIssue: 1 }, 'none'],
    ['newer but not issued', { editionNumber: 13, editionIssue: 0 }, 'none'],
    ['newer, issue missing', { editionNumber: 13 }, 'none'],
    ['no record', null, 'none'],
  ]
  it.each(cases)('%s', (_name, record, expected) => {
    expect(decideUpdate(record as never, 12)).toBe(expected)
  })
})

// The host must match as a whole and without regard to case. A longer name that merely begins with
// the allowed host, a user name and password in the address, a relative path and any scheme other
// than https are all refused, as are non-text values.
describe('trustedPackageUrl: https on an allowed host only', () => {
  const cases: Array<[unknown, boolean]> = [
    [PKG, true],
    [`https://${HOST.toUpperCase()}/a.wgt`, true],
    [`http://${HOST}/a.wgt`, false],
    ['https://evil.example.net/a.wgt', false],
    [`https://${HOST}.evil.example.net/a.wgt`, false],
    [`https://user:pw@${HOST}/a.wgt`, false],
    ['/relative/a.wgt', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ]
  it.each(cases)('%s → %s', (url, allowed) => {
    expect(trustedPackageUrl(url) !== null).toBe(allowed)
  })

  it('no host is allowed while the setting is empty', () => {
    // The second argument takes the place of the configured hosts; an empty list means that
    // nothing is allowed, not that everything is.
    expect(trustedPackageUrl(PKG, [])).toBeNull()
  })
})

describe('silenceUpdate', () => {
  let api: FakeBackend
  let ui: UiRecord
  beforeEach(() => {
    api = fakeBackend()
    ui = recordUi()
    setUiDriver(ui.driver)
  })

  // Follows the whole chain: one download, one install, one modal without a cancel button, then
  // one restart. The missing authorization header matters because the package comes from a host of
  // its own and must not be sent the user's token.
  it('downloads without a header, installs and restarts after the confirmation', async () => {
    const inst = recordInstaller(true)
    api.on('GET', '/tillo/5.0.3.wgt', { text: 'PKG' })
    expect(await silenceUpdate(PKG)).toBe(true)
    const call = api.last('/tillo/5.0.3.wgt')!
    expect(call.url.href).toBe(PKG)
    expect(call.headers.authorization).toBeUndefined()
    expect(inst.installed).toHaveLength(1)
    expect(ui.modals).toEqual([
      expect.objectContaining({
        title: '更新提示',
        content: '新版本已经准备好，请重启应用',
        showCancel: false,
      }),
    ])
    expect(inst.restarts).toBe(1)
  })

  // The first two cases would be answered with 200 if they were requested, so only the address
  // check can stop them. The third passes that check and fails on the status of the download.
  it.each([
    ['a host not allowed', 'https://evil.example.net/x.wgt', 200],
    ['plain http', `http://${HOST}/x.wgt`, 200],
    ['a download answered 404', PKG, 404],
  ])('%s: nothing installed, nothing shown, a log line', async (_n, url, status) => {
    const log = recordLog()
    const inst = recordInstaller(true)
    api.on('GET', new URL(url).pathname, { status, text: 'x' })
    expect(await silenceUpdate(url)).toBe(false)
    expect(inst.installed).toEqual([])
    expect(ui.modals).toEqual([])
    expect(log.some((l) => l.startsWith('error'))).toBe(true)
    // For a refused address the backend must have seen no request at all; the 404 case is exempt,
    // since its download does start.
    if (!url.startsWith(`https://${HOST}`)) expect(api.calls).toEqual([])
  })

  it('a download without an answer installs nothing and shows no modal', async () => {
    const inst = recordInstaller(true)
    // No status comes back here, in contrast to the 404 case, yet the result must be the same:
    // false, with the installer untouched.
    api.on('GET', '/tillo/5.0.3.wgt', 'network-error')
    expect(await silenceUpdate(PKG)).toBe(false)
    expect(inst.installed).toEqual([])
    expect(ui.modals).toEqual([])
  })

  // A refusal and a throw must end alike: silenceUpdate resolves to false and does not reject, and
  // the user is neither told nor asked to restart.
  it.each([
    ['refused', false],
    ['throwing', new Error('broken package')],
  ] as const)('an install %s logs "install fail..." and shows nothing', async (_n, result) => {
    const log = recordLog()
    recordInstaller(result)
    api.on('GET', '/tillo/5.0.3.wgt', { text: 'PKG' })
    expect(await silenceUpdate(PKG)).toBe(false)
    expect(ui.modals).toEqual([])
    expect(log.some((l) => l.startsWith('error install fail...'))).toBe(true)
  })
})

describe('offerInstallPackage', () => {
  it('hands an allowed address to the browser and refuses others', () => {
    const inst = recordInstaller()
    expect(offerInstallPackage(`https://${HOST}/tillo.apk`)).toBe(true)
    expect(offerInstallPackage('https://evil.example.net/tillo.apk')).toBe(false)
    // Only the allowed address may reach the installer's offer; the refused one must not be
    // recorded even though the call returns normally with false.
    expect(inst.offered).toEqual([`https://${HOST}/tillo.apk`])
  })
})

describe('toUpdata', () => {
  let api: FakeBackend
  let ui: UiRecord
  // Describes an edition that leads to the update page: number 13 is above the running version
  // code 12, it is issued, and it is not silent. A test overrides single fields through extra,
  // which is spread last and therefore wins.
  const edition = (extra: Record<string, unknown>) =>
    ok({
      data: {
        editionNumber: 13,
        editionName: '5.0.3',
        editionIssue: 1,
        editionType: 0,
        editionSilence: 0,
        editionForce: 1,
        editionUrl: `https://${HOST}/tillo.apk`,
        describeContent: '修复问题',
        ...extra,
      },
    })

  // A page is opened first so that there is a known top page. A check that ends without an update
  // can then be seen to leave it in place, and the one that finds an update to put another page
  // above it.
  beforeEach(async () => {
    api = fakeBackend()
    ui = recordUi()
    setUiDriver(ui.driver)
    registerPage('pages/more/index', defineComponent({ render: () => h('div', 'hub') }))
    await openPage('/pages/more/index')
  })
  afterEach(() => registerPage('pages/more/index'))

  it('opens the update page with the update form as JSON text in obj, sent with no query', async () => {
    api.on('GET', '/jyr/tbEdition/getNewInfo', edition({}))
    expect(await toUpdata()).toBe('page')
    // Navigation has to settle before the top page is read.
    await flush()
    expect(api.last('/jyr/tbEdition/getNewInfo')!.url.search).toBe('')
    expect(topPage()!.route.path).toBe('pages/update/index')
    // The answer's camel-case fields are renamed for the update page: describeContent becomes
    // describe, editionType becomes package_type, and the others turn into edition_ names. Numbers
    // stay numbers through the JSON text.
    expect(JSON.parse(topPage()!.query.obj)).toEqual({
      describe: '修复问题',
      edition_url: `https://${HOST}/tillo.apk`,
      edition_force: 1,
      package_type: 0,
      edition_issue: 1,
      edition_number: 13,
      edition_name: '5.0.3',
      edition_silence: 0,
    })
  })

  // Both calls get the same answer and return 'none'. The first must leave the modal list empty,
  // so the single modal found after the second call comes from reportLatest.
  it.each([
    ['equal', { editionNumber: 12 }],
    ['not issued', { editionIssue: 0 }],
  ])('%s: silent on load, "已是最新版本" when the user asked', async (_n, extra) => {
    api.on('GET', '/jyr/tbEdition/getNewInfo', edition(extra))
    expect(await toUpdata()).toBe('none')
    expect(ui.modals).toEqual([])
    expect(await toUpdata({ reportLatest: true })).toBe('none')
    expect(ui.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '已是最新版本', showCancel: false }),
    ])
  })

  // Even with reportLatest the user must not be told that the version is the latest, because the
  // check never learned it. The one modal shows the server's own message.
  it('a refused answer ends the check with only the request layer modal', async () => {
    api.on('GET', '/jyr/tbEdition/getNewInfo', { body: { code: 500, msg: '服务异常' } })
    expect(await toUpdata({ reportLatest: true })).toBe('failed')
    expect(ui.modalTexts()).toEqual(['服务异常'])
    expect(topPage()!.route.path).toBe('pages/more/index')
  })

  // Unlike a refusal, a request that gets no answer raises no modal here, and the caller learns of
  // it only through 'failed'.
  it('no answer ends the check quietly', async () => {
    api.on('GET', '/jyr/tbEdition/getNewInfo', 'network-error')
    expect(await toUpdata({ reportLatest: true })).toBe('failed')
    expect(ui.modals).toEqual([])
  })

  it('a second check while one runs is not started', async () => {
    api.on('GET', '/jyr/tbEdition/getNewInfo', edition({ editionNumber: 12 }))
    // Holding the answer keeps the first check pending while the second is made. The second
    // returns 'busy' at once without a request of its own, which the count of one call confirms;
    // after the release the first ends normally with 'none', as 12 equals the running version.
    api.hold('/jyr/tbEdition/getNewInfo')
    const first = toUpdata({ reportLatest: true })
    expect(await toUpdata({ reportLatest: true })).toBe('busy')
    await api.release('/jyr/tbEdition/getNewInfo')
    expect(await first).toBe('none')
    expect(api.callsTo('/jyr/tbEdition/getNewInfo')).toHaveLength(1)
  })
})
