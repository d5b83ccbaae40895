/*
 * Exercises the notice socket shared by the app root and page holders, from connecting and
 * reconnecting to the dialog a pushed text opens. Each test starts from a mounted host showing the
 * base page, with fake sockets, a recorded UI and fake timers. launchAs() stores a user and starts
 * the root holder; the test then plays the server through accept(), push() and drop(), and
 * advance() moves the reconnect checks on. Results are read from the connections made, the modals
 * recorded and the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  appSocket,
  closeSocket,
  createSocketHolder,
  followSignedInUser,
  resetNoticeSockets,
} from '@/mixins/socket'
import { registerPage, topPage } from '@/platform/navigation'
import { setLogSink } from '@/platform/log'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { endpointConfig } from '@/utils/request'
import { flush, mountHost, openPage } from '../helpers/app'
import { recordUi, type UiRecord } from '../helpers/ui'
import { fakeSockets } from './fakeSocket'

const standIn = (name: string) => defineComponent({ render: () => h('div', name) })
const BASE = 'pages/more/index'
const LISTS = ['pages/more/alarmClockList', 'pages/more/anniversaryList', BASE]
/**
 * The user id is appended to this address as its last path segment.
 */
const WS = endpointConfig.ws + '/vur/noticeLogin/'

let ui: UiRecord
let sockets: ReturnType<typeof fakeSockets>

beforeEach(async () => {
  // Only timeouts and intervals are faked, so reconnect checks run just when advance() moves the
  // clock, while Date and promises, which flush() relies on, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  ui = recordUi()
  setUiDriver(ui.driver)
  sockets = fakeSockets()
  LISTS.forEach((p) => registerPage(p, standIn(p)))
  mountHost()
  await openPage('/' + BASE)
})

afterEach(() => {
  // The reset comes before the real timers return, so a timer cleared here goes through the same
  // fake functions that created it.
  resetNoticeSockets()
  LISTS.forEach((p) => registerPage(p))
  vi.useRealTimers()
})

/**
 * The record has to be stored before start(), because the root takes its user from storage. With
 * null nothing is written and the root starts without a user.
 */
function launchAs(userId: number | string | null) {
  if (userId !== null) setStorageSync('KIV_USER_INFO', { userId, realName: '王建国' })
  const root = appSocket()
  root.start()
  return root
}

/**
 * All timers due within the span fire synchronously first; promise work they start settles only in
 * the flush afterwards.
 */
async function advance(ms: number) {
  vi.advanceTimersByTime(ms)
  await flush()
}

describe('pushed texts', () => {
  // The list pages open only on a confirmed, exact text: the last row differs from the first by
  // one trailing space and stays on the base page. The row with markup shows that the modal
  // receives the text unchanged.
  it.each([
    ['闹钟', true, 'pages/more/alarmClockList'],
    ['闹钟', false, BASE],
    ['纪念日', true, 'pages/more/anniversaryList'],
    ['纪念日', false, BASE],
    ['明天 9:00 <b>例会</b>', true, BASE],
    ['闹钟 ', true, BASE],
  ])('"%s", confirmed %s, leaves %s on top', async (text, confirm, top) => {
    launchAs(101)
    sockets.last()!.accept()
    // Set before the push, since the recorded modal takes its answer at the moment it opens.
    ui.answers = [confirm]
    sockets.last()!.push(text)
    await flush()
    expect(ui.modals).toEqual([{ title: '提示', content: text }])
    expect(topPage()?.route.path).toBe(top)
  })

  it('is logged without being turned into anything else, and nothing is sent back', async () => {
    const lines: unknown[][] = []
    setLogSink((_level, line) => lines.push(line))
    launchAs(101)
    sockets.last()!.accept()
    sockets.last()!.push('闹钟')
    await flush()
    expect(lines.some((l) => l[0] === '接收事件' && l[1] === '闹钟')).toBe(true)
    expect(lines.some((l) => l[0] === 'WebSocket连接已打开！')).toBe(true)
    expect(sockets.last()).not.toHaveProperty('send')
  })
})

describe('the app root', () => {
  it('without a stored record neither connects nor checks', async () => {
    const root = launchAs(null)
    await advance(20000)
    expect(sockets.made).toHaveLength(0)
    expect(root.checking).toBe(false)
  })

  it('connects for the stored user, the id encoded as one path segment', () => {
    launchAs('a/b c')
    // Without encoding, the slash in the id would split it into two path segments.
    expect(sockets.made.map((c) => c.url)).toEqual([WS + 'a%2Fb%20c'])
  })

  it('reconnects within 5000 ms when its connection drops, for the same user', async () => {
    const root = launchAs(101)
    sockets.last()!.accept()
    sockets.last()!.drop()
    expect(root.socketOpen).toBe(false)
    // The check runs every 5000 ms: at 4999 there is still one connection, and the next
    // millisecond brings the second.
    await advance(4999)
    expect(sockets.made).toHaveLength(1)
    await advance(1)
    expect(sockets.made.map((c) => c.url)).toEqual([WS + '101', WS + '101'])
    sockets.last()!.accept()
    // Three more checks pass here, and none replaces the accepted connection.
    await advance(15000)
    expect(sockets.made).toHaveLength(2)
  })

  it('a connection that never opens is tried again at each check, not more often', async () => {
    launchAs(101)
    await advance(15000)
    // One connection at launch plus one at each of the checks at 5000, 10000 and 15000 ms makes
    // four.
    expect(sockets.made).toHaveLength(4)
    // each replaced connection was closed
    expect(sockets.live()).toHaveLength(1)
  })
})

describe('holders sharing the one connection', () => {
  it('a page holder replaces the root’s connection; neither reconnects over the other', async () => {
    const root = launchAs(101)
    sockets.last()!.accept()
    const page = createSocketHolder('userInfo')
    page.start()
    sockets.last()!.accept()
    expect(sockets.made[0].closed).toBe(true)
    // The open state is shared: the root reports open although the page holder made the current
    // connection.
    expect(root.socketOpen).toBe(true)
    await advance(30000)
    // Six checks pass in 30000 ms without a third connection, so the holders do not take turns
    // replacing each other.
    expect(sockets.made).toHaveLength(2)
    sockets.last()!.push('纪念日')
    await flush()
    // One push gives one modal, not one for each holder.
    expect(ui.modals).toHaveLength(1)
  })

  it('after a page holder closes, the root takes the connection back at its next check', async () => {
    launchAs(101)
    sockets.last()!.accept()
    const page = createSocketHolder('userInfo')
    page.start()
    sockets.last()!.accept()
    page.stop()
    // Stopping the page holder closes the shared connection, and the root does not react until its
    // next check.
    expect(sockets.live()).toHaveLength(0)
    await advance(5000)
    expect(sockets.live().map((c) => c.url)).toEqual([WS + '101'])
  })

  it('after a logout (storage cleared, socket closed) nobody reconnects', async () => {
    const root = launchAs(101)
    sockets.last()!.accept()
    const page = createSocketHolder('userInfo')
    page.start()
    sockets.last()!.accept()
    clearStorageSync()
    page.stop()
    closeSocket()
    await advance(30000)
    expect(sockets.live()).toHaveLength(0)
    expect(root.checking).toBe(false)
  })

  it('a login after a launch without a record makes the root follow the new user', async () => {
    const root = launchAs(null)
    const login = createSocketHolder('login')
    login.start()
    expect(sockets.made).toHaveLength(0)
    // No record is stored yet at this point, so the id is passed in directly.
    login.isSocketConnct(102)
    sockets.last()!.accept()
    setStorageSync('KIV_USER_INFO', { userId: 102 })
    // The root began without a user and was not checking; this call starts its checks.
    followSignedInUser(102)
    expect(root.checking).toBe(true)
    login.stop() // the login page closes after the tab switch
    await advance(5000)
    expect(sockets.live().map((c) => c.url)).toEqual([WS + '102'])
    sockets.last()!.accept()
    ui.answers = [true]
    sockets.last()!.push('闹钟')
    await flush()
    expect(topPage()?.route.path).toBe('pages/more/alarmClockList')
  })

  it('a login of another user moves the root’s own connection to that user at once', () => {
    launchAs(101)
    sockets.last()!.accept()
    setStorageSync('KIV_USER_INFO', { userId: 103 })
    followSignedInUser(103)
    // No time is advanced, so the switch happens within the call itself, and the connection of
    // user 101 is already closed.
    expect(sockets.live().map((c) => c.url)).toEqual([WS + '103'])
  })
})
