import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { registerPage, topPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { openPage, pageText, tap, topElement, typeInto, flush } from '../../helpers/app'
import { fakeBackend, ok, type FakeBackend } from '../../helpers/backend'
import { recordUi, type UiRecord } from '../../helpers/ui'

const LIST = '/vur/vurCoreTilloraUser/coreTilloraUser/list'

let api: FakeBackend
let ui: UiRecord
const people = [
  { userId: 111, memberId: 'M111', realName: '孙巡检', userMobile: '13800000011' },
  { userId: 112, memberId: 'M112', realName: '周明', userMobile: '13800000012' },
]

beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  setStorageSync('token', 'tok')
  registerPage('pages/user/sign', defineComponent({ render: () => h('div', '签名') }))
  api = fakeBackend().on('GET', LIST, (c) => {
    const rows = people.filter((p) => p.realName.includes(c.query.realName ?? ''))
    return ok({ rows, total: rows.length })
  })
})

afterEach(() => {
  vi.useRealTimers()
  registerPage('pages/user/sign')
})

describe('second inspector chooser', () => {
  it('lists the members with the busy indicator and opens the signature page for a card', async () => {
    await openPage('/pages/inspection/searchPerson?order=2')
    expect(api.last(LIST)!.query).toEqual({ pageNum: '1', pageSize: '100', realName: '' })
    expect(ui.loadings[0]).toMatchObject({ title: '正在加载', mask: true })
    expect(ui.busy).toBe(false)
    expect(pageText()).toContain('孙巡检13800000011')
    expect(pageText()).toContain('服务热线：0100-60606060技术支持：Corvell')
    await tap('周明')
    expect(topPage()!.route.path).toBe('pages/user/sign')
    expect(topPage()!.query).toEqual({ userId: '112', type: '1', order: '2', memberId: 'M112' })
  })

  it('searches by name from page 1', async () => {
    await openPage('/pages/inspection/searchPerson?order=2')
    await typeInto('.van-search input', '周')
    await tap('搜索')
    expect(api.last(LIST)!.query).toEqual({ pageNum: '1', pageSize: '100', realName: '周' })
    expect(topElement().querySelectorAll('.person-card')).toHaveLength(1)
  })

  it('no members: no cards, and the bottom shows the end notice for 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.on('GET', LIST, ok({ rows: [], total: 0 }))
    await openPage('/pages/inspection/searchPerson?order=2')
    expect(topElement().querySelectorAll('.person-card')).toHaveLength(0)
    topPage()!.hooks.reachBottom.forEach((fn) => fn())
    await flush()
    expect(ui.loadings.at(-1)).toMatchObject({ title: '暂无更多数据' })
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.busy).toBe(false)
  })

  it('a refused search ends the busy indicator and leaves the page usable', async () => {
    await openPage('/pages/inspection/searchPerson?order=2')
    api.on('GET', LIST, { body: { code: 500, msg: '服务异常' } })
    await tap('搜索')
    expect(ui.busy).toBe(false)
    expect(pageText()).toContain('暂无数据')
  })
})
