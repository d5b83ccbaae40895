/*
 * Renders the help list and its detail page against a fake backend and checks what is shown,
 * requested and dialled. beforeEach stores a token, swaps the UI and phone drivers for recorders
 * and answers the user read, so a test begins signed in with empty records. openHelp reaches the
 * list through a stubbed user centre, which gives it a page underneath, while the detail tests
 * open their address directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setDialler } from '@/platform/phone'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'

const stub = defineComponent({ render: () => h('div', 'stub') })
const QUESTIONS = [
  '如何开始监督检查？',
  '监督检查分为几个类型呢？',
  '企业主体为什么没有工商信息？',
  '怎样看监督检查的统计数量？',
  '怎样看本地区的企业主体数？',
  '怎样看本地的合格证数？',
]
let api: FakeBackend
let ui: UiRecord
let dialled: string[]

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  dialled = []
  setDialler((n) => dialled.push(n))
  registerPage('pages/user/index', stub)
  setStorageSync('token', 'tok')
  api.on('GET', '/system/user/getInfo', ok({ user: { userId: 101 } }))
})
// Called without a second argument, both functions withdraw what beforeEach installed, so the stub
// and the recorder do not carry over.
afterEach(() => {
  registerPage('pages/user/index')
  setDialler()
})

async function openHelp() {
  await openPage('/pages/user/index')
  await navigateTo('/pages/user/help')
  await flush()
}

describe('help', () => {
  it('lists the six questions and fetches the user record on show', async () => {
    await openHelp()
    const items = [...topElement().querySelectorAll('.hot-text')].map((e) => e.textContent)
    expect(items).toEqual(QUESTIONS)
    expect(pageText()).toContain('智慧监管猜您想问以下问题')
    expect(api.last('/system/user/getInfo')!.headers.authorization).toBe('Bearer tok')
  })

  it('an expired login on show leads to the login page', async () => {
    // The login page is stubbed here alone because no other test in this suite is sent there; the
    // last line of the test withdraws it again.
    registerPage('pages/login/index', stub)
    api.on('GET', '/system/user/getInfo', { status: 401, body: { code: 401, msg: '认证失败' } })
    await openHelp()
    expect(topPage()!.route.path).toBe('pages/login/index')
    registerPage('pages/login/index')
  })

  it('a question opens its detail with the id', async () => {
    await openHelp()
    await tap('监督检查分为几个类型呢？')
    expect(topPage()!.route.path).toBe('pages/user/helpDetail')
    // Ids count from 1 in list order and travel as strings: the second entry of QUESTIONS gives
    // '2'.
    expect(topPage()!.query).toEqual({ id: '2' })
    // the detail title reads differently from the list
    expect(topElement().querySelector('.detail-title')!.textContent).toBe('监督检查分为几个类型？')
    expect(topElement().querySelector<HTMLImageElement>('.detail-img')!.getAttribute('src')).toBeTruthy()
  })

  it('"电话联系客服" asks first and dials the help number on confirmation only', async () => {
    await openHelp()
    // One refusal is queued for the first tap. The second tap finds no queued answer and counts as
    // confirmed, which is why the number is dialled then.
    ui.answers = [false]
    await tap('电话联系客服')
    expect(ui.modals[0]).toMatchObject({
      title: '提示',
      content: '为了联系客服解答您的疑惑，需要获取您的拨打电话等权限。',
    })
    expect(dialled).toEqual([])
    await tap('电话联系客服')
    expect(dialled).toEqual(['10050060070'])
  })
})

describe('help detail', () => {
  // 0 and 7 lie just outside the valid ids 1 to 6; the other two are not numbers at all.
  it.each(['0', '7', 'abc', ''])('id %j shows no title and no picture, only the footer', async (id) => {
    await openPage(`/pages/user/helpDetail?id=${id}`)
    expect(topElement().querySelector('.detail-title')).toBeNull()
    expect(topElement().querySelector('.detail-img')).toBeNull()
    expect(topElement().querySelector('.page-body')!.textContent!.replace(/\s+/g, '')).toBe(
      '服务热线：0100-60606060技术支持：Corvell',
    )
  })

  // The first and last valid ids, so an index shifted by one would fail at one of the ends.
  it.each([
    ['1', '如何开始监督检查？'],
    ['6', '怎样看本地的合格证数？'],
  ])('id %s shows %s', async (id, title) => {
    await openPage(`/pages/user/helpDetail?id=${id}`)
    expect(topElement().querySelector('.detail-title')!.textContent).toBe(title)
  })
})
