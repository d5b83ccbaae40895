/*
 * Covers the path of a certificate code: the scan page reads or takes it by hand, the chain page
 * looks it up and shows the sections, and the web view page handles the address from a QR code.
 * The pages pass data to each other only through the query, so each step can be tested alone with
 * stubs for the next page. The scan driver is replaced by one that records its options and returns
 * nextScan, which a test has to set before it taps. The hooks put the real pages and the default
 * driver back, as later groups open the very pages that earlier ones stub.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setScanDriver, type ScanCodeOptions, type ScanResult } from '@/platform/scan'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const INFO = '/system/user/getInfo'
const CHAIN = '/vur/app/platformBatch/queryMultistageByBarCode'

let api: FakeBackend
let ui: UiRecord
let scans: ScanCodeOptions[]
/**
 * Null stands for a scan the user cancelled, and it is the default for each test.
 */
let nextScan: ScanResult | null
let cancels: number

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  scans = []
  nextScan = null
  cancels = 0
  setScanDriver({
    async scan(options) {
      scans.push(options)
      return nextScan
    },
    cancel: () => void cancels++,
  })
  // Department type 1 is the default here because it shows the bar-code controls that most scan
  // tests tap.
  api = fakeBackend().on('GET', INFO, ok({ user: { userId: 101, dept: { deptType: 1 } } }))
})

// The chain and web view groups need their real pages, so stubs from the scan tests must not
// remain.
afterEach(() => {
  setScanDriver()
  registerPage('pages/dailyInspection/chainView')
  registerPage('pages/dailyInspection/webView')
})

/** Stand-in pages that show the query they were opened with. */
function stubTargets() {
  for (const path of ['pages/dailyInspection/chainView', 'pages/dailyInspection/webView'])
    registerPage(path, defineComponent({ render: () => h('div', path) }))
}

/**
 * Searched in the whole body, since the dialog need not sit inside the page element. It is null as
 * long as no dialog was rendered.
 */
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
const dialogInput = () => dialog()!.querySelector<HTMLInputElement>('input')!
/**
 * The text must match exactly after trimming, so a button that merely contains the word is not
 * taken.
 */
const dialogButton = (text: string) =>
  [...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

describe('scan page', () => {
  // Only 1 shows the controls, as a number or as a string; 2, 0 and an empty string hide them.
  it.each([
    { deptType: 1, bar: true },
    { deptType: '1', bar: true },
    { deptType: 2, bar: false },
    { deptType: 0, bar: false },
    { deptType: '', bar: false },
  ])('deptType $deptType: bar-code controls shown: $bar', async ({ deptType, bar }) => {
    api.on('GET', INFO, ok({ user: { userId: 1, dept: { deptType } } }))
    await openPage('/pages/dailyInspection/scanCode')
    expect(pageText()).toContain('扫描二维码')
    expect(pageText().includes('扫描条形码')).toBe(bar)
    expect(pageText().includes('手动输入')).toBe(bar)
  })

  it('a refused user record leaves the bar-code controls hidden', async () => {
    // Without a user record there is no department type, and an unknown type must count as not
    // allowed.
    api.on('GET', INFO, { body: { code: 500, msg: '服务异常' } })
    await openPage('/pages/dailyInspection/scanCode')
    expect(pageText()).not.toContain('扫描条形码')
  })

  it('a QR code opens the web view with the scanned text whole', async () => {
    stubTargets()
    // The address has its own query and fragment. Unencoded, its & and # would cut it short on the
    // way to the web view.
    nextScan = { result: 'https://cert.test/c?id=1&t=2#top', scanType: 'QR_CODE' }
    await openPage('/pages/dailyInspection/scanCode')
    await tap('扫描二维码')
    expect(ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '为了正常扫描二维码，需要获取您的相机权限。',
    })
    // The button decides what the camera may read: qrCode here, barCode for the other one.
    expect(scans).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
    expect(topPage()!.route.path).toBe('pages/dailyInspection/webView')
    expect(topPage()!.query).toEqual({ webViewUrl: 'https://cert.test/c?id=1&t=2#top' })
  })

  it('a refused permission prompt scans nothing; a cancelled scan does nothing', async () => {
    await openPage('/pages/dailyInspection/scanCode')
    // One queued refusal serves the first tap. The second tap is confirmed by default and then
    // gets null from the scan.
    ui.answers = [false]
    await tap('扫描二维码')
    expect(scans).toEqual([])
    await tap('扫描条形码')
    expect(scans).toHaveLength(1)
    expect(getCurrentPages()).toHaveLength(1)
    // Two states count as closed: a dialog never rendered, and one that is in the document but
    // hidden.
    expect(dialog()?.style.display ?? 'none').toBe('none')
  })

  it('a bar code is confirmed (and may be corrected) in the dialog before the chain is looked up', async () => {
    stubTargets()
    nextScan = { result: '6901234567892', scanType: 'EAN_13' }
    await openPage('/pages/dailyInspection/scanCode')
    await tap('扫描条形码')
    expect(scans).toEqual([{ onlyFromCamera: true, scanType: ['barCode'] }])
    expect(dialog()!.textContent).toContain('条码数据')
    expect(dialogInput().value).toBe('6901234567892')
    expect(dialogInput().placeholder).toBe('请输入内容')
    // Reading a code does not move on by itself; the user has to confirm it first.
    expect(getCurrentPages()).toHaveLength(1)
    dialogInput().value = '37010220231001000001'
    // Setting the value alone tells the page nothing. The input event is what makes the corrected
    // text reach its state.
    dialogInput().dispatchEvent(new Event('input', { bubbles: true }))
    await tap(dialogButton('确认'))
    expect(topPage()!.route.path).toBe('pages/dailyInspection/chainView')
    // The corrected text goes on and the scanned 6901234567892 is dropped.
    expect(topPage()!.query).toEqual({ barCode: '37010220231001000001' })
  })

  it('"手动输入" with an empty text opens the chain page with an empty code; cancelling only closes', async () => {
    stubTargets()
    await openPage('/pages/dailyInspection/scanCode')
    await tap('手动输入')
    // Cancelling comes first, so the second opening also shows that the dialog can be used again.
    await tap(dialogButton('取消'))
    expect(getCurrentPages()).toHaveLength(1)
    await tap('手动输入')
    expect(dialogInput().value).toBe('')
    await tap(dialogButton('确认'))
    // An empty code is passed on unchecked, so dealing with it is left to the chain page.
    expect(topPage()!.query).toEqual({ barCode: '' })
  })

  it('a scan under way ends when the page is hidden or left', async () => {
    stubTargets()
    await openPage('/pages/dailyInspection/scanCode')
    // Opening another page is enough to reach the driver's cancel. No scan was started in this
    // test, so the call does not depend on one running.
    await navigateTo('/pages/dailyInspection/webView')
    await flush()
    expect(cancels).toBe(1)
  })
})

/**
 * Two detections and two dealers bring out the numbering of the headings. The first detection is
 * complete with isQualified as a number. The second has isQualified as a string, blank device and
 * method, and no time, which brings out the replacement texts.
 */
const fullChain = {
  deptName: '绿野家庭农场',
  contacts: '赵农场',
  contactMobile: '13800000003',
  detailedAddress: '柳庄村北100米',
  platformEnterpriseProductVo: { proName: '西红柿', timeNum: 7, timeType: '天' },
  platformEnterpriseBaseEntry: { baseName: '柳庄基地' },
  platformEnterprisePlotEntry: { plotName: '3号大棚' },
  platformEnterpriseTemplateResultVo: { contactName: '赵丰' },
  platformEnterpriseProductRecordVo: { proRecordContent: '<p>定植</p>' },
  platformDetectionManagerVo: [
    {
      proName: '西红柿',
      detectionItems: '有机磷',
      instrumentNo: 'SN-1',
      detectionStyle: '酶抑制法',
      isQualified: 1,
      detectionTime: '2023-10-01 08:32:15.000',
      detectionNo: 'JC1',
    },
    {
      proName: '西红柿',
      detectionItems: '毒死蜱',
      instrumentNo: '',
      detectionStyle: '',
      isQualified: '0',
      detectionNo: 'JC2',
    },
  ],
  coreLabelChainVo: [
    {
      deptName: '批发市场',
      mergerName: '城东区',
      detailedAddress: '南路88号',
      contacts: '钱',
      contactMobile: '139',
    },
    {
      deptName: '生鲜超市',
      mergerName: '城西区',
      detailedAddress: '经十路',
      contacts: '孙',
      contactMobile: '138',
    },
  ],
}

/**
 * Opens the chain page above a stubbed scan page, because after a failed look-up it goes back and
 * needs a page below it. The stub sends no user request. The answer is registered first, since the
 * look-up starts on opening.
 */
async function openChain(answer: Parameters<FakeBackend['on']>[2], code = 'C1') {
  api.on('POST', CHAIN, answer)
  registerPage('pages/dailyInspection/scanCode', defineComponent({ render: () => h('div', 'scan') }))
  await openPage('/pages/dailyInspection/scanCode')
  await navigateTo(pageUrl('pages/dailyInspection/chainView', { barCode: code }))
  await flush()
  // The stubbed page stays open on the stack; this only affects later openings of the path.
  registerPage('pages/dailyInspection/scanCode')
}

/** Opens every collapsed section of the chain page. */
async function openAll() {
  // The titles are collected before the first tap, so the loop does not depend on what the opening
  // sections add to the page.
  for (const title of [...topElement().querySelectorAll<HTMLElement>('.van-collapse-item__title')])
    await tap(title)
}

describe('chain page', () => {
  it('looks the code up and shows every section, closed at first', async () => {
    // The & in the code has to survive both the page's query and the request.
    await openChain(ok({ data: fullChain }), '3701&02')
    expect(api.last(CHAIN)!.query).toEqual({ barCode: '3701&02' })
    expect(topElement().querySelectorAll('.van-collapse-item__title--expanded')).toHaveLength(0)
    await openAll()
    const text = pageText()
    // Blank fields of the second detection show fixed texts, KIV4000L for the device and 胶体金 for
    // the method. The validity joins number and unit, so 7 and 天 give 7天.
    for (const part of [
      '生产者信息',
      '产品名称： 西红柿',
      '产品基地：柳庄基地',
      '生产地块：3号大棚',
      '采收人：赵丰',
      '产品有效期：7天',
      '企业名称：绿野家庭农场',
      '负责人：赵农场',
      '联系电话：13800000003',
      '联系地址：柳庄村北100米',
      '检测记录1',
      '检测记录2',
      '设备串号：SN-1',
      '检测方式：酶抑制法',
      '检测结果：合格',
      // the first 19 characters of the time
      '检测时间：2023-10-01 08:32:15检测批次：JC1',
      '设备串号：KIV4000L',
      '检测方式：胶体金',
      '检测结果：不合格',
      '检测批次：JC2',
      '经销商信息2',
      '1级经销商',
      '2级经销商',
      '经销商名称：生鲜超市',
      '所在区域：城西区',
      '详细地址：经十路',
      '联系人：孙',
      '联系方式：138',
    ])
      expect(text).toContain(part)
    // The content is stored as markup and has to be rendered as such; shown as plain text it would
    // include the p tags.
    expect(topElement().querySelector('.chain-record')!.textContent).toBe('定植')
    // a detection without a time shows an empty time
    expect(text).toContain('检测时间：检测批次：JC2')
  })

  // Only 1 and 0 have a meaning, as numbers or strings. An empty string and null need care:
  // Number() turns both into 0, so a comparison after such a conversion would call them 不合格
  // instead of 失效.
  it.each([
    [{ isQualified: 2 }, '失效'],
    [{ isQualified: '' }, '失效'],
    [{ isQualified: null }, '失效'],
    [{ isQualified: '1' }, '合格'],
    [{ isQualified: 0 }, '不合格'],
  ])('one detection %j: no record heading, result %s', async (fields, result) => {
    // With a single detection the numbered heading disappears. The unit 长期有效 stands alone, without
    // the 3 in front, which the check below proves by including the text that follows it. An empty
    // dealer list removes its section altogether, while the empty record shows 暂无数据.
    await openChain(
      ok({
        data: {
          ...fullChain,
          platformEnterpriseProductVo: { proName: '大白菜', timeNum: 3, timeType: '长期有效' },
          platformEnterpriseProductRecordVo: { proRecordContent: '' },
          platformDetectionManagerVo: [{ ...fullChain.platformDetectionManagerVo[0], ...fields }],
          coreLabelChainVo: [],
        },
      }),
    )
    await openAll()
    const text = pageText()
    expect(text).not.toContain('检测记录')
    expect(text).toContain(`检测结果：${result}`)
    expect(text).toContain('产品有效期：长期有效企业信息')
    expect(text).toContain('暂无数据')
    expect(text).not.toContain('经销商信息')
    expect(text).not.toContain('级经销商')
  })

  // A refusal shows the backend's message first and the fixed text second. Empty data and a
  // missing answer have no message to show, so only the fixed text appears. All three end on the
  // page below.
  it.each([
    [
      'a refused code',
      { body: { code: 500, msg: '未查询到该合格证信息' } },
      ['未查询到该合格证信息', '请输入正确的合格证码段'],
    ],
    ['no data', ok({ data: null }), ['请输入正确的合格证码段']],
    ['no answer', 'network-error' as const, ['请输入正确的合格证码段']],
  ])('%s: "请输入正确的合格证码段" with one button, then back', async (_n, answer, modals) => {
    await openChain(answer)
    expect(ui.modalTexts()).toEqual(modals)
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false, confirmText: '确定' })
    expect(topPage()!.route.path).toBe('pages/dailyInspection/scanCode')
  })

  // Two navigations compete here: the 401 opens the login page on top, while the failed look-up
  // wants to go back. Going back blindly would close the login page, so the chain page must step
  // back only while it is on top itself.
  it("a 401 to the look-up opens the login page, and the chain page's own back then leaves it standing", async () => {
    registerPage('pages/login/index', defineComponent({ render: () => h('div', 'login') }))
    try {
      await openChain({ body: { code: 401, msg: '认证失败，无法访问系统资源' } })
      await flush()
      expect(ui.modalTexts()).toEqual(['认证失败，无法访问系统资源', '请输入正确的合格证码段'])
      expect(getCurrentPages().map((p) => p.route.path)).toEqual([
        'pages/dailyInspection/scanCode',
        'pages/dailyInspection/chainView',
        'pages/login/index',
      ])
    } finally {
      // The shared afterEach does not cover this path, so the login stub is removed here, even
      // when an expectation fails.
      registerPage('pages/login/index')
    }
  })
})

describe('web view page', () => {
  // Only a full http or https address is framed. The script address, both relative forms and a
  // bare code are shown as text. The protocol-relative case matters because a browser would
  // complete it with the scheme of the current page and load another host.
  it.each([
    ['https', 'https://cert.test/a?x=1&y=2#p', 'https://cert.test/a?x=1&y=2#p'],
    ['http', 'http://cert.test/', 'http://cert.test/'],
    ['javascript:', 'javascript:alert(1)', null],
    ['relative', '/pages/user/index', null],
    ['protocol-relative', '//evil.test/x', null],
    ['plain text', '37010220231001000001', null],
  ])('%s', async (_n, address, framed) => {
    const el = await openPage(pageUrl('pages/dailyInspection/webView', { webViewUrl: address }))
    const frame = el.querySelector('iframe')
    if (framed) {
      expect(frame!.getAttribute('src')).toBe(framed)
      // In a sandbox without this token the framed page gets an opaque origin, so it cannot read
      // the app's storage even if it came from the same host.
      expect(frame!.getAttribute('sandbox')).not.toContain('allow-same-origin')
      // Keeps the app's own address, query included, out of the request for the framed page.
      expect(frame!.getAttribute('referrerpolicy')).toBe('no-referrer')
    } else {
      expect(frame).toBeNull()
      // The text is shown in full, so a code that is no address is not lost to the user.
      expect(el.querySelector('.web-view-text')!.textContent).toBe(address)
    }
  })

  // A missing address is a case of its own, with an empty notice in place of the frame.
  it('without an address shows "暂无数据"', async () => {
    const el = await openPage('/pages/dailyInspection/webView')
    expect(el.querySelector('.web-view-empty')!.textContent).toBe('暂无数据')
    expect(el.querySelector('iframe')).toBeNull()
  })
})
