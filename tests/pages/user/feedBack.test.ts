/*
 * Checks the feedback page in two parts: how the place field is filled, and what saving demands.
 * Showing the page prompts for leave to locate; on consent a fake locator gives a position and an
 * address, whose parts are joined into the read-only field. Answers to the prompt are taken in
 * order from a queue, and an empty queue means consent. The save tests refuse the prompt first, so
 * the place stays empty while description and contact are tried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLocator } from '@/platform/location'
import { navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend, type FakeBackend } from '../../helpers/backend'
import { flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { recordUi, type UiRecord } from '../../helpers/ui'

const stub = defineComponent({ render: () => h('div', 'stub') })
const PROMPT = '为了更好的接受反馈信息，需要获取您的定位权限。'
/**
 * The province is part of the address but not of the text shown, which runs from city to place
 * name: 济南市历下区解放路12号农业大厦.
 */
const ADDRESS = {
  province: '山东省',
  city: '济南市',
  district: '历下区',
  street: '解放路',
  streetNum: '12号',
  poiName: '农业大厦',
}
let api: FakeBackend
let ui: UiRecord
/**
 * Counts the position requests, so a test can tell a refused prompt from a location that was
 * fetched and dropped.
 */
let located: number

beforeEach(() => {
  api = fakeBackend()
  ui = recordUi()
  setUiDriver(ui.driver)
  located = 0
  setLocator({
    position: async () => (located++, { latitude: 36.66, longitude: 117.02 }),
    geocode: async () => ADDRESS,
  })
  registerPage('pages/user/index', stub)
})
afterEach(() => {
  registerPage('pages/user/index')
  setLocator()
  vi.useRealTimers()
})

async function openFeedback() {
  await openPage('/pages/user/index')
  await navigateTo('/pages/user/feedBack')
  await flush()
}

const place = () => topElement().querySelector<HTMLInputElement>('input[placeholder="地点"]')!
// typeInto takes inputs; a textarea has the same value and events
const description = () => topElement().querySelector('textarea') as unknown as HTMLInputElement
const contact = () => topElement().querySelector<HTMLInputElement>('input[placeholder="请输入您的联系方式"]')!

describe('feedback place', () => {
  it('asks on show; confirming fills the place from city to place name, joined', async () => {
    await openFeedback()
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: PROMPT })
    expect(place().value).toBe('济南市历下区解放路12号农业大厦')
    expect(place().readOnly).toBe(true)
  })

  it('refusing leaves the place empty; the prompt comes again on the next show and on the icon', async () => {
    // The two refusals are used up by the first show and by the return from the help page. The tap
    // on the icon then finds the queue empty, is confirmed, and fills the place.
    ui.answers = [false, false]
    await openFeedback()
    expect(place().value).toBe('')
    expect(located).toBe(0)
    registerPage('pages/user/help', stub)
    await navigateTo('/pages/user/help')
    const { navigateBack } = await import('@/platform/navigation')
    await navigateBack()
    await flush()
    expect(ui.modalTexts()).toEqual([PROMPT, PROMPT])
    await tap(topElement().querySelector<HTMLElement>('.relocate')!)
    expect(ui.modalTexts()).toEqual([PROMPT, PROMPT, PROMPT])
    expect(place().value).toBe('济南市历下区解放路12号农业大厦')
    registerPage('pages/user/help')
  })

  it('a failed location leaves the place as it was', async () => {
    await openFeedback()
    // Replaced only after the page has filled the place once, so there is a value that the failure
    // could wrongly wipe.
    setLocator({ position: () => Promise.reject(new Error('denied')) })
    await tap(topElement().querySelector<HTMLElement>('.relocate')!)
    expect(place().value).toBe('济南市历下区解放路12号农业大厦')
  })
})

describe('feedback save', () => {
  beforeEach(() => {
    // One refusal, for the prompt on opening; it keeps the place empty, which the accepted cases
    // below rely on to show that no place is needed.
    ui.answers = [false]
  })

  // The contact is judged by its length alone: 10 and 12 digits are refused, while abc-def-ghi
  // passes because it has 11 characters. Missing fields are reported with their own message.
  const cases: Array<[string, string, string, string]> = [
    ['no description', '', '13800000001', '请填写完全'],
    ['no contact', '页面打不开', '', '请填写完全'],
    ['contact of 10', '页面打不开', '1380000000', '请填写正确的联系方式'],
    ['contact of 12', '页面打不开', '138000000012', '请填写正确的联系方式'],
    ['any 11 characters', '页面打不开', 'abc-def-ghi', '保存成功'],
    ['no place needed', '页面打不开', '13800000001', '保存成功'],
  ]
  it.each(cases)('%s → %s', async (_n, text, phone, toast) => {
    await openFeedback()
    await typeInto(description(), text)
    await typeInto(contact(), phone)
    await tap('保存')
    expect(ui.toastTexts()).toEqual([toast])
    // Holds for the accepted cases as well as the refused ones.
    expect(api.calls).toEqual([])
  })

  it('after "保存成功" goes back once, 2000 ms later, and keeps no second tap', async () => {
    // Set before the page opens, so that the timer started by saving is a fake one and can be
    // stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openFeedback()
    await typeInto(description(), '页面打不开')
    await typeInto(contact(), '13800000001')
    await tap('保存')
    await tap('保存')
    // A single toast after two taps shows that the second tap was ignored during the wait.
    expect(ui.toastTexts()).toEqual(['保存成功'])
    // One millisecond short of the delay the feedback page is still on top; the next one brings
    // the return.
    await vi.advanceTimersByTimeAsync(1999)
    expect(topPage()!.route.path).toBe('pages/user/feedBack')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(topPage()!.route.path).toBe('pages/user/index')
  })
})
