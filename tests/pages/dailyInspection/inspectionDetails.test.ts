/*
 * Drives the inspection detail page against a fake backend and checks what it draws. Each test
 * registers one reply for the detail request, opens the page with a fixed inspectId and reads
 * labelled rows from the DOM of the top page. Setup puts in recording UI and media drivers, so a
 * tap on a picture ends as a plain object in `previews`. Replies that are refused, empty or
 * unreadable are covered too: the labels must still be drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setMediaDriver } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { openPage, pageText, tap, topElement } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend, type Reply } from '../../helpers/backend'
import { recordUi } from '../../helpers/ui'

const DETAIL = '/vur/app/inspect/queryProductResultMsgVo'
let api: FakeBackend
let previews: unknown[]

beforeEach(() => {
  setUiDriver(recordUi().driver)
  setStorageSync('token', 'tok')
  previews = []
  setMediaDriver({ preview: (o) => previews.push(o) })
  api = fakeBackend()
})

afterEach(() => setMediaDriver())

/**
 * The checklist is JSON text inside the record, and the photos are one comma-separated string, so
 * the page has to take both apart. The results mix the number 1, the text '1', 0, 2 and a missing
 * value on purpose.
 */
const full = {
  inspectDeptName: '丰禾合作社',
  contacts: '钱丰收',
  checkedSign: 'http://f.test/dept.png',
  typeName: '例行检查',
  inspectUserName1: '王建国',
  inspectUserName2: '孙巡检',
  inspectUserSign1: 'http://f.test/s1.png',
  inspectUserSign2: '',
  inspectOpinion: '合格',
  imgUrl: 'http://f.test/doc.svg',
  inspectUrl: 'http://f.test/p1.png,http://f.test/p2.png',
  inspectContent: JSON.stringify([
    { inspectContent: '1.生产记录', result: 1 },
    { inspectContent: '2.间隔期', result: '1' },
    { inspectContent: '3.禁用药', result: 0 },
    { inspectContent: '4.检测', result: 2 },
    { inspectContent: '5.其他' },
  ]),
}

/**
 * The reply has to be registered before the page opens, because opening is what sends the request.
 */
async function open(reply: Reply) {
  api.on('POST', DETAIL, reply)
  await openPage('/pages/dailyInspection/inspectionDetails?inspectId=9001')
}

/**
 * Matches the whole label, full-width colon included. A label that is not drawn gives undefined
 * instead of throwing, which the tests for left-out rows depend on.
 */
const value = (label: string) =>
  [...topElement().querySelectorAll('.detail-row')]
    .find((r) => r.querySelector('.detail-label')!.textContent === label)
    ?.querySelector('.detail-value')

describe('inspection record details', () => {
  it('shows the record of rows[0].data with the results of its checklist', async () => {
    await open(ok({ rows: [{ data: full }] }))
    expect(api.last(DETAIL)!.query).toEqual({ inspectId: '9001' })
    expect(value('被检单位名称：')!.textContent).toBe('丰禾合作社')
    expect(value('被检单位签字/印章：')!.querySelector('img')!.getAttribute('src')).toBe(
      'http://f.test/dept.png',
    )
    expect(value('检查人：')!.textContent).toBe('王建国,孙巡检')
    // There are two inspectors, but the second signature is empty, so just one image may appear.
    expect(value('检查人签字：')!.querySelectorAll('img')).toHaveLength(1)
    expect(value('检查意见：')!.querySelector('.badge.good')!.textContent).toBe('合格')
    const results = [...topElement().querySelectorAll('.content-row')].map((r) => [
      r.querySelector('.content-text')!.textContent,
      r.querySelector('.content-result')!.textContent,
    ])
    // The number 1 and the text '1' both read as 合格 and 0 as 不合格; the 2 and the missing result
    // both fall to 无.
    expect(results).toEqual([
      ['1.生产记录', '合格'],
      ['2.间隔期', '合格'],
      ['3.禁用药', '不合格'],
      ['4.检测', '无'],
      ['5.其他', '无'],
    ])
    expect(pageText()).toContain('技术支持：Corvell')
    expect(pageText()).not.toContain('服务热线')
  })

  it('previews the document alone, and the photos from the one tapped', async () => {
    await open(ok({ rows: [{ data: full }] }))
    await tap('点我预览')
    await tap(topElement().querySelectorAll<HTMLElement>('.photo')[1])
    // The photo at index 1 was tapped, so the preview starts at 1 but still gets both pictures to
    // swipe through. The document goes as a list of its own.
    expect(previews).toEqual([
      { images: ['http://f.test/doc.svg'], startPosition: 0, showIndex: false, loop: false },
      {
        images: ['http://f.test/p1.png', 'http://f.test/p2.png'],
        startPosition: 1,
        showIndex: false,
        loop: false,
      },
    ])
  })

  it('a record without document, photos, checklist or second inspector leaves their rows out', async () => {
    await open(
      ok({
        rows: [
          {
            data: {
              ...full,
              imgUrl: '',
              inspectUrl: '',
              inspectContent: '',
              inspectUserName2: '',
              inspectOpinion: '不合格',
            },
          },
        ],
      }),
    )
    // Undefined means the whole row is gone, label included, not just that its value is blank.
    expect(value('检查报告：')).toBeUndefined()
    expect(value('检查图片：')).toBeUndefined()
    expect(topElement().querySelectorAll('.content-row')).toHaveLength(0)
    expect(value('检查人：')!.textContent).toBe('王建国')
    expect(value('检查意见：')!.querySelector('.badge.bad')!.textContent).toBe('不合格')
  })

  // The last case is a successful reply whose checklist cannot be parsed. It must end like a
  // refusal: labels drawn, no checklist rows, and no error that stops the page.
  it.each([
    ['a refusal', { body: { code: 500, msg: '检查记录不存在' } }],
    ['no rows', ok({ rows: [] })],
    ['a row without data', ok({ rows: [{}] })],
    ['a checklist text that is not JSON', ok({ rows: [{ data: { inspectContent: '{bad' } }] })],
  ])('%s leaves the labels empty and the signature "暂无数据"', async (_n, reply) => {
    await open(reply as Reply)
    expect(value('被检单位名称：')!.textContent).toBe('')
    expect(value('被检单位签字/印章：')!.textContent!.trim()).toBe('暂无数据')
    expect(topElement().querySelectorAll('.content-row')).toHaveLength(0)
  })
})
