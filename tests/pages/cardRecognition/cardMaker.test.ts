/*
 * Checks the card maker's start page: which tiles and links a user gets, where they lead, and what
 * the page clears as it is shown and left. serveUser sets the answer to the user read, whose area
 * code and deptType settle the tiles and the detection link. A tap on a tile stores the card type
 * and opens the form, so the type travels through storage and not in the query. The destinations
 * are stubs, which keeps their own requests out of these tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { settings } from '@/config/settings'
import { backKey, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { flush, openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const PAGE = '/pages/cardRecognition/index'
const INFO = '/system/user/getInfo'
const stub = defineComponent({ render: () => h('div', 'stub') })
const TARGETS = [
  'pages/cardRecognition/testStrip',
  'pages/cardRecognition/cancelData',
  'pages/index/detected/detectedData',
  'pages/index/detected/dataList',
  'pages/index/index',
]

let api: FakeBackend
let ui: UiRecord

/**
 * Lists the card types in screen order. Two tiles share type 2, so the full set reads 1, 2, 3, 2
 * and a tile has to be picked by position, not by type.
 */
const tiles = () =>
  [...topElement().querySelectorAll<HTMLElement>('[data-card-type]')].map((el) => Number(el.dataset.cardType))

function serveUser(user: Record<string, unknown> | null) {
  api.on(
    'GET',
    INFO,
    user ? ok({ user: { userId: 101, ...user } }) : { body: { code: 500, msg: '服务异常' } },
  )
}

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  TARGETS.forEach((p) => registerPage(p, stub))
  api = fakeBackend()
})

afterEach(() => {
  vi.useRealTimers()
  TARGETS.forEach((p) => registerPage(p))
})

describe('card maker tiles and links', () => {
  const prefix = settings.cardHiddenAreaPrefix
  // Two separate rules meet here: the area prefix drops the last two tiles, while deptType 1, as
  // number or text, brings the detection link.
  const cases: Array<[string, unknown, number[], boolean]> = [
    // area code, deptType → tiles (by card type), "查看检测数据"
    [prefix + '02', 1, [1, 2], true],
    [prefix + '02001', '1', [1, 2], true],
    ['370202', 1, [1, 2, 3, 2], true],
    ['370202', 0, [1, 2, 3, 2], false],
    ['370202', 2, [1, 2, 3, 2], false],
    ['', undefined, [1, 2, 3, 2], false],
  ]
  it.each(cases)(
    'area %s, deptType %s → tiles %j, detection link %s',
    async (areaCode, deptType, shown, link) => {
      // Without a deptType the whole dept object is left out, so the page must cope with a user
      // who has no dept.
      serveUser({ areaCode, dept: deptType === undefined ? undefined : { deptType } })
      await openPage(PAGE)
      expect(tiles()).toEqual(shown)
      expect(pageText().includes('查看检测数据')).toBe(link)
      expect(pageText()).toContain('查看暂存数据')
    },
  )

  it('shows all four tiles and only "查看暂存数据" while the user is unknown or the read fails', async () => {
    serveUser(null)
    await openPage(PAGE)
    expect(tiles()).toEqual([1, 2, 3, 2])
    expect(pageText()).not.toContain('查看检测数据')
  })

  it('an area code taken as text: a numeric code with the prefix hides tiles 2 and 3 too', async () => {
    // The code arrives as a number here; a string method called on it without conversion would
    // throw.
    serveUser({ areaCode: Number(prefix + '02'), dept: { deptType: 1 } })
    await openPage(PAGE)
    expect(tiles()).toEqual([1, 2])
  })

  it('once hidden, tiles 2 and 3 stay hidden when a later read fails', async () => {
    serveUser({ areaCode: prefix + '02', dept: { deptType: 1 } })
    await openPage(PAGE)
    await navigateTo('/pages/cardRecognition/cancelData')
    // Coming back starts a second read, which now fails. The page must keep what it learned:
    // falling back to its initial state would bring all four tiles again.
    serveUser(null)
    await backKey()
    await flush()
    expect(tiles()).toEqual([1, 2])
  })

  // The code decides the route: the nine-digit one goes to detectedData, the shorter ones of six
  // and two digits to dataList.
  it.each([
    ['370102001', 'pages/index/detected/detectedData'],
    ['370102', 'pages/index/detected/dataList'],
    ['37', 'pages/index/detected/dataList'],
  ])('"查看检测数据" with area %s opens %s with the code', async (areaCode, path) => {
    serveUser({ areaCode, dept: { deptType: 1 } })
    await openPage(PAGE)
    await tap('查看检测数据')
    expect(topPage()!.route.path).toBe(path)
    expect(topPage()!.query).toEqual({ areaCode })
  })

  it('"查看暂存数据" opens the unconfirmed records', async () => {
    serveUser({ areaCode: '370102', dept: { deptType: 2 } })
    await openPage(PAGE)
    await tap('查看暂存数据')
    expect(topPage()!.route.path).toBe('pages/cardRecognition/cancelData')
  })

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 2],
  ])('tile %i stores the card type %i as a number and opens the form without query', async (i, type) => {
    serveUser({ areaCode: '370202', dept: { deptType: 1 } })
    await openPage(PAGE)
    await tap(topElement().querySelectorAll('[data-card-type]')[i])
    // toBe compares the type as well, so a stored text "2" in place of the number 2 fails.
    expect(getStorageSync('cardRecognitionType')).toBe(type)
    expect(topPage()!.route.path).toBe('pages/cardRecognition/testStrip')
    expect(topPage()!.query).toEqual({})
  })
})

describe('card maker lifecycle', () => {
  beforeEach(() => serveUser({ areaCode: '370202', dept: { deptType: 1 } }))

  it.each([
    ['answers', true],
    ['fails', false],
  ])(
    'shows a text-less busy indicator when shown and hides it 500 ms later when the read %s',
    async (_n, answers) => {
      await import('@/pages/cardRecognition/index.vue') // its code is in before the clock is faked
      if (!answers) serveUser(null)
      // only the page's own timers are faked: the page host's flushing keeps running on the real clock
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await openPage(PAGE)
      expect(ui.loadings.at(-1)).toMatchObject({ title: '' })
      if (answers) {
        // The indicator must still be up at 499 ms and gone at 500 ms, which pins the delay from
        // both sides.
        await vi.advanceTimersByTimeAsync(499)
        expect(ui.busy).toBe(true)
        await vi.advanceTimersByTimeAsync(1)
      } else await vi.advanceTimersByTimeAsync(500)
      expect(ui.busy).toBe(false)
    },
  )

  it('removes the card type and the photo when shown, left by back and unloaded', async () => {
    const seed = () => {
      setStorageSync('cardRecognitionType', 2)
      setStorageSync('imageValue', [{ url: 'http://f.test/a.jpg', name: '1.jpg' }])
    }
    seed()
    await openPage(PAGE)
    expect(getStorageSync('imageValue')).toBe('')
    expect(getStorageSync('cardRecognitionType')).toBe('')

    await tap(topElement().querySelector('[data-card-type]')!)
    // The tap has just stored a type, and seed sets both values while the page lies covered, so
    // their removal can only come from the return.
    seed()
    await backKey()
    await flush()
    expect(getStorageSync('imageValue')).toBe('') // shown again

    // A second copy is opened over the first, so that back has a page beneath to return to and
    // closes the upper one.
    await navigateTo(PAGE)
    await flush()
    seed()
    await backKey()
    await flush()
    expect(getStorageSync('cardRecognitionType')).toBe('')
  })
})
