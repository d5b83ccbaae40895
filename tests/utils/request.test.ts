/*
 * Runs the request and upload functions against a fake backend and a recording user interface,
 * checking what is sent, what is returned and what the user sees. Two kinds of state are involved:
 * keys in platform storage, such as the token, and the session held by SessionStore. Ordinary
 * requests pass through an answer handler that may show a dialog or open the login page; uploads
 * do not and report through their result instead. Each case therefore sets up storage and replies
 * first, makes the call, and then inspects the recorded effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { authHeader, fileUpload, http, Method, SessionStore, UPLOAD_FAILED_TEXT } from '@/utils/request'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { joinUrl } from '@/platform/http'
import { addLocalFile } from '@/platform/files'
import { registerPage, topPage } from '@/platform/navigation'
import { defineComponent, h } from 'vue'
import { fakeBackend, type Reply } from '../helpers/backend'
import { recordUi, type UiRecord } from '../helpers/ui'
import { flush, mountHost } from '../helpers/app'

let ui: UiRecord
// A new recorder for each test keeps the counts of dialogs and toasts independent. The login page
// is registered so that an expired session has a page to open.
beforeEach(() => {
  ui = recordUi()
  setUiDriver(ui.driver)
  registerPage('pages/login/index', defineComponent({ render: () => h('div', 'login') }))
})

describe('answer handling', () => {
  // The code in the body decides, not the HTTP status: a code of 500 gives the same dialog under
  // HTTP 200 and HTTP 500. A missing code, or 0, lets the body's status field decide instead.
  // Failures without a usable msg fall back to 请求异常, and cases without the expired flag must
  // neither show the expiry toast nor open a page.
  const cases: Array<{ name: string; reply: Reply; modal: string | null; expired?: boolean }> = [
    { name: 'code 200', reply: { body: { code: 200, data: 1 } }, modal: null },
    { name: 'text "200"', reply: { body: { code: '200' } }, modal: null },
    { name: 'status 200 and result, no code', reply: { body: { status: 200, result: [] } }, modal: null },
    { name: 'code 0 yields to status 200', reply: { body: { code: 0, status: 200 } }, modal: null },
    {
      name: 'code 500 with msg under HTTP 200',
      reply: { body: { code: 500, msg: '保存失败' } },
      modal: '保存失败',
    },
    {
      name: 'HTTP 500 with the same body',
      reply: { status: 500, body: { code: 500, msg: '保存失败' } },
      modal: '保存失败',
    },
    { name: 'code 500 without msg', reply: { body: { code: 500 } }, modal: '请求异常' },
    { name: 'HTML error page', reply: { status: 502, text: '<html>Bad Gateway</html>' }, modal: '请求异常' },
    { name: 'an empty list', reply: { text: '[]' }, modal: '请求异常' },
    { name: 'code 401', reply: { body: { code: 401, msg: '令牌过期' } }, modal: '令牌过期', expired: true },
    { name: 'code 408', reply: { body: { code: 408, msg: '会话超时' } }, modal: '会话超时', expired: true },
  ]

  it.each(cases)('$name', async ({ reply, modal, expired }) => {
    mountHost()
    // Storage and session are filled separately, because expiry must empty the session and leave
    // these stored keys alone.
    setStorageSync('token', 'tok')
    setStorageSync('KIV_USER_INFO', { userId: 7 })
    SessionStore.setAccessToken('abc')
    const be = fakeBackend().on('GET', '/x', reply)
    const answer = await http.request({ url: '/x', method: Method.GET })
    await flush()
    // Even a failed answer resolves rather than rejects, so callers have to look at the status or
    // body themselves. Replies that name no status count as 200.
    expect(answer.statusCode).toBe(typeof reply === 'object' && reply.status ? reply.status : 200)
    // One call means that a failed or expired request is not repeated automatically.
    expect(be.calls).toHaveLength(1)
    if (modal === null) expect(ui.modals).toHaveLength(0)
    else
      expect(ui.modals).toEqual([
        expect.objectContaining({ title: '提示', content: modal, showCancel: false }),
      ])
    const toast = ui.toasts.find((t) => t.title === '登录状态过期，请重新登录')
    if (expired) {
      expect(toast).toMatchObject({ icon: 'none', duration: 1000 })
      expect(topPage()?.route.path).toBe('pages/login/index')
      expect(SessionStore.getAccessToken()).toBe('')
      expect(SessionStore.getHasLogin()).toBe(false)
      // the app's own keys stay until the next login or a logout
      expect(getStorageSync('token')).toBe('tok')
      expect(getStorageSync('KIV_USER_INFO')).toEqual({ userId: 7 })
    } else {
      expect(toast).toBeUndefined()
      expect(topPage()).toBeUndefined()
    }
  })

  it('a transport failure rejects without status or body, ends the busy indicator and tells the user once', async () => {
    fakeBackend().on('POST', '/x', 'network-error')
    // The indicator has to be running before the request, otherwise finding it off at the end
    // would prove nothing.
    ui.driver.loading({ title: '正在加载' })
    const { showLoading } = await import('@/platform/ui')
    showLoading({ title: '正在加载' })
    // The catch turns the rejection into a plain value. If the request resolved by mistake, err
    // would be the answer and the name check would fail.
    const err = await http.request({ url: '/x', method: Method.POST, data: { a: 1 } }).catch((e) => e)
    expect(err.name).toBe('TransportFailure')
    expect(err).not.toHaveProperty('statusCode')
    expect(err.request).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/prod-api\/x$/) })
    expect(ui.busy).toBe(false)
    expect(ui.toasts).toHaveLength(1)
    expect(ui.modals).toHaveLength(0)
  })
})

describe('request building', () => {
  // Relative addresses are joined to the base with exactly one slash. Anything starting with a
  // scheme or // is kept as it is, and a scheme may contain capitals, digits, plus signs and dots,
  // which the last row covers.
  it.each([
    ['/vur/a', 'http://localhost/prod-api/vur/a'],
    ['vur/a', 'http://localhost/prod-api/vur/a'],
    ['https://other.example/x', 'https://other.example/x'],
    ['//cdn.example/x', '//cdn.example/x'],
    ['HTTP+S.1://h/x', 'HTTP+S.1://h/x'],
  ])('address of %s', (url, expected) => {
    expect(joinUrl('http://localhost/prod-api', url)).toBe(expected)
  })

  // For GET, params and data end up in one query, where numbers become text and & or = inside a
  // value must survive encoding. For POST only params go there, and the body may be a list as well
  // as an object.
  it('GET data and params travel as query, lists as JSON text; POST data as the JSON body', async () => {
    const be = fakeBackend()
      .on('GET', '/q', { body: { code: 200 } })
      .on('POST', '/p', { body: { code: 200 } })
    await http.request({
      url: '/q',
      method: 'GET',
      params: { ids: [1, 2], name: 'a&b=c' },
      data: { pageNum: 1 },
    })
    const get = be.last('/q')!
    expect(get.query).toEqual({ ids: '[1,2]', name: 'a&b=c', pageNum: '1' })
    expect(get.body).toBeUndefined()
    await http.request({ url: '/p', method: 'POST', params: { t: 1 }, data: [{ a: 1 }] })
    const post = be.last('/p')!
    expect(post.query).toEqual({ t: '1' })
    expect(post.body).toEqual([{ a: 1 }])
    expect(post.headers['content-type']).toBe('application/json')
    // Text data is sent as it stands. Encoding it again would make the body a JSON string, and the
    // backend would see text instead of an object.
    await http.request({ url: '/p', method: 'POST', data: '{"raw":true}' })
    expect(be.last('/p')!.body).toEqual({ raw: true })
  })

  // Reading the token on each call matters: a header built once and kept would go on sending the
  // old token after a login.
  it('the bearer header carries the token stored at the moment of the call, or nothing after "Bearer "', () => {
    expect(authHeader()).toEqual({ Authorization: 'Bearer ' })
    setStorageSync('token', 'abc')
    expect(authHeader()).toEqual({ Authorization: 'Bearer abc' })
  })

  it('creates a time-based installation id when none is stored', async () => {
    // The reset makes the next import build the module anew, with none of the state left by
    // earlier tests. The backend helper is imported again as well, so that it shares the new
    // module instances rather than the old ones.
    vi.resetModules()
    const fresh = await import('@/utils/request')
    const helpers = await import('../helpers/backend')
    helpers.fakeBackend().on('GET', '/q', { body: { code: 200 } })
    await fresh.http.request({ url: '/q', method: 'GET' })
    // version 1: the third group starts with 1
    expect(fresh.SessionStore.getUuid()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    )
  })
})

describe('upload', () => {
  // Success needs both HTTP 200 and a data.url in a JSON body. The body's own code is ignored, the
  // reverse of ordinary requests: code 500 under HTTP 200 succeeds, and code 200 under HTTP 500
  // fails.
  const cases: Array<{ name: string; reply: Reply; url: string | null }> = [
    {
      name: 'HTTP 200 with data.url',
      reply: { body: { code: 200, data: { url: 'http://f/1.png' } } },
      url: 'http://f/1.png',
    },
    {
      name: 'HTTP 200, code not examined',
      reply: { body: { code: 500, data: { url: 'http://f/2.png' } } },
      url: 'http://f/2.png',
    },
    {
      name: 'HTTP 500',
      reply: { status: 500, body: { code: 200, data: { url: 'http://f/3.png' } } },
      url: null,
    },
    { name: 'HTTP 200, body not JSON', reply: { text: '<html>ok</html>' }, url: null },
    { name: 'HTTP 200 without data.url', reply: { body: { code: 200, data: {} } }, url: null },
    { name: 'no answer', reply: 'network-error', url: null },
  ]
  // fileUpload resolves even when no answer arrives, so the cases read its ok flag and need no
  // catch.
  it.each(cases)('$name', async ({ reply, url }) => {
    setStorageSync('token', 'tk')
    const be = fakeBackend().on('POST', '/file/upload', reply)
    const path = addLocalFile(new Blob(['png'], { type: 'image/png' }))
    const out = await fileUpload('/file/upload', path)
    expect(out.ok ? out.url : null).toBe(url)
    const call = be.last('/file/upload')!
    expect(call.headers.Authorization).toBe('Bearer tk')
    // The local path travels as the key field next to the file content, so it must be the same
    // path the caller passed in.
    expect(call.form!.get('key')).toBe(path)
    expect(call.form!.get('file')).toBeInstanceOf(Blob)
    // uploads bypass the answer handling
    expect(ui.modals).toHaveLength(0)
    expect(ui.toasts).toHaveLength(0)
  })

  // Since an upload shows nothing itself, its callers display this text, and changing it changes
  // what users see.
  it('has the failure text callers show', () => {
    expect(UPLOAD_FAILED_TEXT).toBe('上传失败，请联系管理员（10020030040）！')
  })
})
