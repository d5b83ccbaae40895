import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setMediaDriver } from '@/platform/media'
import { navigateBack, navigateTo, registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { findByText, flush, openPage, tap, topElement, typeInto } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const MEMOS = '/vur/appNotebook/notebook'
const CLOCKS = '/vur/appAlarmClock/clock'
const DAYS = '/vur/appCommemorationDay/commemorationDay'
const REMINDS = '/vur/appRemind/remind/list'
const UPLOAD = '/file/uploadByFile'
const LIST = 'pages/more/index'

let api: FakeBackend
let ui: UiRecord

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 42))
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  api = fakeBackend()
  registerPage(LIST, defineComponent({ render: () => h('div', '列表') }))
})

afterEach(() => {
  vi.useRealTimers()
  setMediaDriver()
  registerPage(LIST)
})

/** The editor opened from a list page, as the app does. */
async function openEditor(url: string) {
  await openPage('/' + LIST)
  await navigateTo(url)
  await flush()
}

const barTitle = () => topElement().querySelector('.kiv-bar-text')!.textContent
const input = (placeholder: string) =>
  topElement().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
const onList = () => topPage()!.route.path === LIST
const column = (root: ParentNode, i: number) =>
  root
    .querySelectorAll<HTMLElement>('.van-picker-column')
    [i].querySelectorAll<HTMLElement>('.van-picker-column__item')
const done = () => tap('完成')

describe('alarm clock editor', () => {
  const wheels = () => topElement().querySelector('.clock-wheels')!

  it('a new alarm at 09:05 saves "09:05", on, and goes back', async () => {
    api.on('POST', CLOCKS, ok())
    await openEditor('/pages/more/alarmClock')
    expect(barTitle()).toBe('新增闹钟')
    await typeInto(input('闹钟名称'), '起床')
    await done()
    expect(api.last(CLOCKS)!.body).toEqual({ clockName: '起床', clockTime: '09:05', state: 1 })
    expect(onList()).toBe(true)
  })

  it.each([
    ['empty', '', '请输入闹钟名称'],
    ['16 characters', '一二三四五六七八九十一二三四五六', null],
    ['17 characters', '一二三四五六七八九十一二三四五六七', '闹钟名称过长'],
    ['15 characters and an emoji', '一二三四五六七八九十一二三四五⏰', null],
    ['16 characters and an emoji', '一二三四五六七八九十一二三四五六😀', '闹钟名称过长'],
  ])('a name of %s', async (_n, name, refusal) => {
    api.on('POST', CLOCKS, ok())
    await openEditor('/pages/more/alarmClock')
    await typeInto(input('闹钟名称'), name)
    await done()
    if (refusal) {
      expect(ui.toasts.at(-1)).toMatchObject({ title: refusal, icon: 'none' })
      expect(api.callsTo(CLOCKS)).toEqual([])
      expect(onList()).toBe(false)
    } else {
      expect(api.callsTo(CLOCKS)).toHaveLength(1)
    }
  })

  it('an existing alarm turns the wheels to its time; a change keeps its state', async () => {
    api.on(
      'GET',
      `${CLOCKS}/5`,
      ok({ data: { id: 5, clockName: '午休', clockTime: '13:40', state: 0, extra: 'x' } }),
    )
    api.on('PUT', CLOCKS, ok())
    await openEditor('/pages/more/alarmClock?id=5')
    expect(barTitle()).toBe('编辑闹钟')
    expect(input('闹钟名称').value).toBe('午休')
    const selected = () =>
      [...wheels().querySelectorAll('.van-picker-column')].map(
        (c) => c.querySelector('.van-picker-column__item--selected')?.textContent,
      )
    expect(selected()).toEqual(['13时', '40分'])
    await tap(column(wheels(), 0)[7])
    await done()
    expect(api.last(CLOCKS)!.body).toEqual({
      id: 5,
      clockName: '午休',
      clockTime: '07:40',
      state: 0,
      extra: 'x',
    })
    expect(onList()).toBe(true)
  })

  it('the id travels as one encoded path segment', async () => {
    api.on(
      'GET',
      `${CLOCKS}/a%2Fb`,
      ok({ data: { id: 'a/b', clockName: 'x', clockTime: '01:02', state: 1 } }),
    )
    await openEditor('/pages/more/alarmClock?id=' + encodeURIComponent('a/b'))
    expect(api.callsTo(`${CLOCKS}/a%2Fb`)).toHaveLength(1)
  })

  it.each([
    ['refused', { body: { code: 500, msg: '保存失败' } } as Reply],
    ['unanswered', 'network-error' as const],
  ])('a %s save stays with the input; taps while it is on its way send nothing more', async (_n, reply) => {
    api.hold(CLOCKS)
    api.on('POST', CLOCKS, reply)
    await openEditor('/pages/more/alarmClock')
    await typeInto(input('闹钟名称'), '起床')
    await done()
    await done()
    const released = api.release(CLOCKS)
    await vi.advanceTimersByTimeAsync(1)
    await released
    await flush()
    expect(api.callsTo(CLOCKS)).toHaveLength(1)
    expect(onList()).toBe(false)
    expect(input('闹钟名称').value).toBe('起床')
    // and it can be tried again
    await done()
    expect(api.callsTo(CLOCKS)).toHaveLength(2)
  })

  it('the close cross leaves without saving', async () => {
    await openEditor('/pages/more/alarmClock')
    await typeInto(input('闹钟名称'), '起床')
    await tap(topElement().querySelector<HTMLElement>('.kiv-bar-back')!)
    expect(onList()).toBe(true)
    expect(api.calls).toEqual([])
  })

  it('a refused read keeps the defaults, and "完成" creates a new alarm', async () => {
    api.on('GET', `${CLOCKS}/5`, { body: { code: 500, msg: '闹钟不存在' } })
    api.on('POST', CLOCKS, ok())
    await openEditor('/pages/more/alarmClock?id=5')
    expect(barTitle()).toBe('新增闹钟')
    await typeInto(input('闹钟名称'), '起床')
    await done()
    expect(api.last(CLOCKS)!.method).toBe('POST')
  })
})

describe('anniversary editor', () => {
  const OPTIONS = [
    { id: 1, name: '不提醒' },
    { id: 2, name: '当天' },
    { id: 3, name: '提前1天' },
  ]
  const serveOptions = (rows: unknown[]) => api.on('GET', REMINDS, ok({ rows, total: rows.length }))
  const picker = () => document.querySelector<HTMLElement>('.date-pickers')!
  const dateRow = () => topElement().querySelector('.day-date')!.textContent
  const reminderRow = () => topElement().querySelector('.day-reminder')!.textContent
  const pickerButton = (text: string) => findByText(text, picker())

  it('a new anniversary starts at the current minute, and "确定" without a turn keeps it', async () => {
    serveOptions(OPTIONS)
    api.on('POST', DAYS, ok())
    await openEditor('/pages/more/anniversary')
    expect(barTitle()).toBe('新增纪念日')
    expect(api.last(REMINDS)!.query).toEqual({ pageNum: '1', pageSize: '999' })
    expect(dateRow()).toBe('2025年03月07日 09:05')
    await tap(topElement().querySelector<HTMLElement>('.day-row')!)
    expect(picker().textContent).toContain('请选择纪念日的时间')
    await tap(pickerButton('确定'))
    expect(dateRow()).toBe('2025年03月07日 09:05')
    await typeInto(input('纪念日名称'), '生日')
    await done()
    expect(api.last(DAYS)!.body).toEqual({
      name: '生日',
      anniversaryDate: '2025-03-07 09:05:00',
      remark: '',
      state: 0,
      reminderType: 2,
    })
    expect(onList()).toBe(true)
  })

  it('picking 3 June 2025, 07:30 gives 2025-06-03 07:30:00; the picker keeps the selection', async () => {
    serveOptions(OPTIONS)
    await openEditor('/pages/more/anniversary')
    await tap(topElement().querySelector<HTMLElement>('.day-row')!)
    const rows = (i: number) => column(picker(), i)
    await tap(rows(1)[5]) // 6月
    await tap(rows(2)[2]) // 3日
    await tap(rows(3)[7]) // 07时
    await tap(rows(4)[30]) // 30分
    await tap(pickerButton('确定'))
    expect(dateRow()).toBe('2025年06月03日 07:30')
    expect(picker().closest('.van-popup')!.getAttribute('style')).toContain('display: none')
    await tap(topElement().querySelector<HTMLElement>('.day-row')!)
    const selected = [...picker().querySelectorAll('.van-picker-column__item--selected')].map(
      (e) => e.textContent,
    )
    expect(selected).toEqual(['2025年', '6月', '3日', '07时', '30分'])
  })

  it.each([
    [2024, 29],
    [2025, 28],
    [2100, 28],
  ])('31 January %i, then February: the day becomes %i', async (year, last) => {
    vi.setSystemTime(new Date(year, 0, 31, 10, 0))
    serveOptions(OPTIONS)
    await openEditor('/pages/more/anniversary')
    await tap(topElement().querySelector<HTMLElement>('.day-row')!)
    const rows = (i: number) => column(picker(), i)
    expect(rows(2)).toHaveLength(31)
    await tap(rows(1)[1]) // 2月
    expect(rows(2)).toHaveLength(last)
    await tap(pickerButton('确定'))
    expect(dateRow()).toBe(`${year}年02月${last}日 10:00`)
  })

  it('the day wheel holds 1 to 31 until the first turn, even in a 30-day month', async () => {
    vi.setSystemTime(new Date(2025, 3, 10, 8, 0))
    serveOptions(OPTIONS)
    await openEditor('/pages/more/anniversary')
    await tap(topElement().querySelector<HTMLElement>('.day-row')!)
    expect(column(picker(), 2)).toHaveLength(31)
    await tap(column(picker(), 3)[9])
    expect(column(picker(), 2)).toHaveLength(30)
  })

  it.each([
    { name: 'three options, new', options: OPTIONS, record: null, shown: '当天', sent: 2 },
    { name: 'three options, stored 3', options: OPTIONS, record: 3, shown: '提前1天', sent: 3 },
    { name: 'stored "1" as text', options: OPTIONS, record: '1', shown: '不提醒', sent: 1 },
    { name: 'one option, new', options: OPTIONS.slice(0, 1), record: null, shown: '不提醒', sent: 1 },
    { name: 'no option, new', options: [], record: null, shown: '', sent: undefined },
    { name: 'stored 9, unmatched', options: OPTIONS, record: 9, shown: '', sent: 9 },
  ])('reminder: $name', async ({ options, record, shown, sent }) => {
    serveOptions(options)
    api.on('POST', DAYS, ok())
    api.on('PUT', DAYS, ok())
    api.on(
      'GET',
      `${DAYS}/8`,
      ok({
        data: {
          id: 8,
          name: '纪念',
          anniversaryDate: '2020-01-02 03:04:00',
          remark: '',
          state: 0,
          reminderType: record,
        },
      }),
    )
    await openEditor(record === null ? '/pages/more/anniversary' : '/pages/more/anniversary?id=8')
    expect(reminderRow()).toBe(shown)
    await typeInto(input('纪念日名称'), '纪念')
    await done()
    expect((api.last(DAYS)!.body as { reminderType?: unknown }).reminderType).toBe(sent)
  })

  it('the popup: a tap highlights, the cross applies nothing, the check mark applies', async () => {
    serveOptions(OPTIONS)
    api.on('POST', DAYS, ok())
    await openEditor('/pages/more/anniversary')
    await tap(topElement().querySelectorAll<HTMLElement>('.day-row')[1])
    const popup = document.querySelector<HTMLElement>('.reminder-popup')!
    expect(popup.textContent).toContain('提醒时间')
    const boxes = () => [...popup.querySelectorAll<HTMLElement>('.reminder-option')]
    expect(boxes().map((b) => b.classList.contains('reminder-option--on'))).toEqual([false, true, false])
    await tap(boxes()[2])
    await tap(popup.querySelector<HTMLElement>('[aria-label="关闭"]')!)
    expect(reminderRow()).toBe('当天')
    await tap(topElement().querySelectorAll<HTMLElement>('.day-row')[1])
    expect(boxes()[2].classList).toContain('reminder-option--on')
    await tap(boxes()[0])
    await tap(popup.querySelector<HTMLElement>('[aria-label="确定"]')!)
    expect(reminderRow()).toBe('不提醒')
    await typeInto(input('纪念日名称'), '纪念')
    await done()
    expect((api.last(DAYS)!.body as { reminderType: number }).reminderType).toBe(1)
  })

  it('reads the options before the record; the record replaces the form whole', async () => {
    serveOptions(OPTIONS)
    api.hold(REMINDS)
    const record = {
      id: 8,
      name: '纪念',
      anniversaryDate: '2020-01-02 03:04:00',
      remark: '备',
      state: 1,
      reminderType: 3,
      createTime: 'x',
    }
    api.on('GET', `${DAYS}/8`, ok({ data: record }))
    api.on('PUT', DAYS, ok())
    await openEditor('/pages/more/anniversary?id=8')
    expect(api.callsTo(`${DAYS}/8`)).toEqual([])
    const released = api.release(REMINDS)
    await vi.advanceTimersByTimeAsync(1)
    await released
    await flush()
    expect(barTitle()).toBe('编辑纪念日')
    expect(dateRow()).toBe('2020年01月02日 03:04')
    expect(topElement().querySelector('textarea')!.value).toBe('备')
    await done()
    expect(api.last(DAYS)!.body).toEqual(record)
  })

  it('a refused read starts from the new-record defaults, so "完成" creates one with a date', async () => {
    serveOptions(OPTIONS)
    api.on('GET', `${DAYS}/8`, { body: { code: 500, msg: '纪念日不存在' } })
    api.on('POST', DAYS, ok())
    await openEditor('/pages/more/anniversary?id=8')
    expect(dateRow()).toBe('2025年03月07日 09:05')
    await typeInto(input('纪念日名称'), '纪念')
    await done()
    expect(api.last(DAYS)!.body).toMatchObject({ anniversaryDate: '2025-03-07 09:05:00', reminderType: 2 })
  })

  it('an empty name is refused; back closes the open popup before the page', async () => {
    serveOptions(OPTIONS)
    await openEditor('/pages/more/anniversary')
    await done()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请输入纪念日名称', icon: 'none' })
    expect(api.callsTo(DAYS)).toEqual([])
    await tap(topElement().querySelectorAll<HTMLElement>('.day-row')[1])
    const { backKey } = await import('@/platform/navigation')
    await backKey()
    await flush()
    expect(onList()).toBe(false)
    await backKey()
    await flush()
    expect(onList()).toBe(true)
  })
})

describe('memo editor', () => {
  const mp3 = (name = 'a.mp3', size = 3) => new File([new Uint8Array(size)], name, { type: 'audio/mpeg' })
  let picks: number
  const chooseGives = (file: File | null) => {
    picks = 0
    setMediaDriver({ pickFiles: async () => (picks++, file ? [file] : []) })
  }
  let uploaded = 0
  const serveUpload = (reply?: Reply) => {
    uploaded = 0
    api.on('POST', UPLOAD, () => reply ?? ok({ data: { url: `http://files/${++uploaded}.mp3` } }))
  }
  const rows = () => [...topElement().querySelectorAll<HTMLElement>('.memo-audio-row')]
  const counter = () => topElement().querySelector('.memo-audio-count')!.textContent
  const content = () => topElement().querySelector('textarea') as unknown as HTMLInputElement
  const upload = () => tap('上传')
  const pin = () => tap(topElement().querySelector<HTMLElement>('.memo-pin')!)
  async function releaseUploads(count?: number) {
    const released = api.release(UPLOAD, count)
    await vi.advanceTimersByTimeAsync(1)
    await released
    await flush()
  }

  it('a memo with a title and no content is refused and not sent', async () => {
    await openEditor('/pages/more/memo')
    expect(barTitle()).toBe('新增记事')
    await typeInto(input('请输入记事标题'), '标题')
    await done()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请输入记事内容', icon: 'none' })
    expect(api.callsTo(MEMOS)).toEqual([])
  })

  it('a new memo: the recording goes up by the audio convention, the pin toggles, the save sends all', async () => {
    chooseGives(mp3())
    serveUpload()
    api.on('POST', MEMOS, ok())
    await openEditor('/pages/more/memo')
    expect(counter()).toBe('0/9')
    await upload()
    const sent = api.last(UPLOAD)!
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok', uid: '92327', client: 'app' })
    expect([...sent.form!.keys()]).toEqual(['file'])
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['http://files/1.mp3'])
    expect(counter()).toBe('1/9')
    await pin()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '置顶成功', icon: 'none', duration: 1000 })
    await pin()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '取消置顶', duration: 1000 })
    await pin()
    await typeInto(input('请输入记事标题'), '标题')
    await typeInto(content(), '内容')
    await done()
    expect(api.last(MEMOS)!.body).toEqual({
      title: '标题',
      content: '内容',
      isTopUp: 1,
      fileUrl: 'http://files/1.mp3',
    })
    expect(onList()).toBe(true)
  })

  it('a new memo left unpinned sends isTopUp as the text "0"', async () => {
    api.on('POST', MEMOS, ok())
    await openEditor('/pages/more/memo')
    await typeInto(content(), '内容')
    await done()
    expect(api.last(MEMOS)!.body).toEqual({ title: '', content: '内容', isTopUp: '0', fileUrl: '' })
  })

  it.each([
    ['code 500', { body: { code: 500, msg: '文件类型不支持' } } as Reply],
    ['no data.url', ok({ data: {} })],
    ['HTTP 500 text', { status: 500, text: 'Internal Server Error' } as Reply],
    ['no answer', 'network-error' as const],
  ])('an upload answered with %s adds nothing and says so', async (_n, reply) => {
    chooseGives(mp3())
    serveUpload(reply)
    await openEditor('/pages/more/memo')
    await upload()
    expect(ui.toastTexts()).toContain('上传失败，请上传mp3格式的音频')
    expect(rows()).toEqual([])
  })

  it('a file over 50 MB is not sent; a cancelled chooser does nothing', async () => {
    chooseGives(mp3('big.mp3', 50 * 1024 * 1024 + 1))
    serveUpload()
    await openEditor('/pages/more/memo')
    await upload()
    expect(ui.toastTexts()).toContain('音频文件不能超过50MB')
    chooseGives(null)
    await upload()
    expect(api.callsTo(UPLOAD)).toEqual([])
  })

  it('an existing memo: attachments from fileUrl; 9 shown refuse "上传"; removing them all saves ""', async () => {
    const urls = Array.from({ length: 9 }, (_, i) => `http://files/s${i}.mp3`)
    const record = {
      id: 4,
      title: 't',
      content: 'c',
      isTopUp: 1,
      fileUrl: urls.join(','),
      createTime: '2026-01-01 00:00:00',
    }
    api.on('GET', `${MEMOS}/4`, ok({ data: record }))
    api.on('PUT', MEMOS, ok())
    chooseGives(mp3())
    serveUpload()
    await openEditor('/pages/more/memo?id=4')
    expect(barTitle()).toBe('编辑记事')
    expect(counter()).toBe('9/9')
    expect(topElement().querySelector('.memo-pin')!.classList).toContain('memo-pin--on')
    await upload()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '最大上传9个音频', icon: 'none' })
    expect(picks).toBe(0)
    await tap(rows()[0].querySelector<HTMLElement>('.memo-audio-close')!)
    await upload()
    expect(picks).toBe(1)
    expect(rows().at(-1)!.textContent!.trim()).toBe('http://files/1.mp3')
    while (rows().length) await tap(rows()[0].querySelector<HTMLElement>('.memo-audio-close')!)
    await done()
    expect(api.last(MEMOS)!.body).toEqual({ ...record, fileUrl: '' })
  })

  it('"完成" waits for the uploads under way and saves with every recording', async () => {
    chooseGives(mp3())
    serveUpload()
    api.on('POST', MEMOS, ok())
    api.hold(UPLOAD)
    await openEditor('/pages/more/memo')
    await upload()
    await upload()
    await typeInto(content(), '内容')
    await done()
    expect(ui.loadings.at(-1)).toMatchObject({ title: '上传中', mask: true })
    expect(api.callsTo(MEMOS)).toEqual([])
    await done() // the save is already under way
    await releaseUploads()
    expect(ui.busy).toBe(false)
    expect(api.callsTo(MEMOS)).toHaveLength(1)
    expect((api.last(MEMOS)!.body as { fileUrl: string }).fileUrl).toBe(
      'http://files/1.mp3,http://files/2.mp3',
    )
  })

  it('the limit of 9 is checked again when an answer arrives', async () => {
    const urls = Array.from({ length: 8 }, (_, i) => `http://files/s${i}.mp3`)
    api.on('GET', `${MEMOS}/4`, ok({ data: { id: 4, content: 'c', isTopUp: 0, fileUrl: urls.join(',') } }))
    chooseGives(mp3())
    serveUpload()
    api.hold(UPLOAD)
    await openEditor('/pages/more/memo?id=4')
    await upload()
    await upload()
    await releaseUploads()
    expect(counter()).toBe('9/9')
    expect(ui.toastTexts()).toContain('最大上传9个音频')
  })

  it('an answer that arrives after the page closed changes nothing', async () => {
    chooseGives(mp3())
    serveUpload({ body: { code: 500, msg: 'x' } })
    api.hold(UPLOAD)
    await openEditor('/pages/more/memo')
    await upload()
    await navigateBack()
    await flush()
    await releaseUploads()
    expect(ui.toastTexts()).not.toContain('上传失败，请上传mp3格式的音频')
    expect(onList()).toBe(true)
  })
})
