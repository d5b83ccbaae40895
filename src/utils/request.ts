/**
 * The request layer: the one road to the REST backend. Every catalogue operation hands one request
 * description to `http`; answers of any HTTP status come back to the caller after the common handling
 * (a "提示" modal when the result code is not 200, the expiry routine on 401 and 408). A transport
 * failure ends any busy indicator, shows one short message and rejects with `TransportFailure`.
 */
import { settings } from '@/config/settings'
import {
  appendQuery,
  buildQuery,
  createHttpClient,
  isTransportFailure,
  joinUrl,
  NETWORK_FAILURE_TEXT,
  type HttpAnswer,
  type HttpRequest,
  type QueryValue,
} from '@/platform/http'
import { isGuarded, navigateTo, topPage, type PageInstance } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { hideLoading, showModal, showToast } from '@/platform/ui'
import { timeUuid } from '@/platform/uuid'
import { logger } from '@/platform/log'
import { downloadFile as platformDownload, uploadFile, type DownloadResult } from '@/platform/transfer'

export { TransportFailure, isTransportFailure, NETWORK_FAILURE_TEXT } from '@/platform/http'
export type { HttpAnswer } from '@/platform/http'

export const endpointConfig = {
  sys: settings.sys,
  ws: settings.ws,
  webBase: settings.webBase,
}

export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const
export type Method = (typeof Method)[keyof typeof Method]

/** A value that the backend sends as a number or as its text. */
export type NumText = number | string

/** The head of an answer body that the request layer reads. */
interface AnswerHead {
  code?: NumText
  msg?: string
  status?: NumText
  data?: unknown
}

export interface RequestDescription {
  url: string
  method: Method
  header?: Record<string, string>
  params?: Record<string, QueryValue>
  data?: unknown
}

// ---- the request layer's own login state ----

const SESSION_PREFIX = 'session:'

function sessionGet<T>(key: string, fallback: T): T {
  try {
    const raw = localStorage.getItem(SESSION_PREFIX + key)
    return raw === null ? fallback : (JSON.parse(raw) as T)
  } catch {
    return fallback
  }
}

function sessionSet(key: string, value: unknown): void {
  try {
    localStorage.setItem(SESSION_PREFIX + key, JSON.stringify(value))
  } catch {
    /* storage full or unavailable: the value lives only until reload */
  }
}

/** Kept under keys of its own, apart from `token` and `KIV_USER_INFO`. No page reads it. */
export const SessionStore = {
  getUuid: (): string => sessionGet('uuid', ''),
  setUuid: (v: string) => sessionSet('uuid', v),
  getHasLogin: (): boolean => sessionGet('hasLogin', false),
  setHasLogin: (v: boolean) => sessionSet('hasLogin', v),
  getAccessToken: (): string => sessionGet('accessToken', ''),
  setAccessToken: (v: string) => sessionSet('accessToken', v),
  getRefreshToken: (): string => sessionGet('refreshToken', ''),
  setRefreshToken: (v: string) => sessionSet('refreshToken', v),
  getUserInfo: (): Record<string, unknown> => sessionGet('userInfo', {}),
  setUserInfo: (v: Record<string, unknown>) => sessionSet('userInfo', v),
}

// ---- answer handling ----

export const LOGIN_PAGE = '/pages/login/index'

/** Result code: `code` unless it is absent, zero or empty; then `status`. */
export function resultCode(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const b = body as AnswerHead
  const code = b.code
  if (code !== undefined && code !== null && code !== 0 && code !== '' && code !== '0') return code
  return b.status
}

/** Loose comparison with a number, as answers carry 200 or "200". */
export function isCode(value: unknown, expected: number): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) === expected
}

/** The login page as the expiry routine opens it: signing in there returns to the pages below. */
export const EXPIRED_LOGIN_PAGE = LOGIN_PAGE + '?expired=1'

/**
 * The login page opens over the pages in use, which stay as they are; until the user has signed in
 * again, nothing below it can navigate it away. A second expiry meanwhile opens no second login page.
 */
export function onLoginExpired(): void {
  showToast({ title: '登录状态过期，请重新登录', icon: 'none', duration: 1000 })
  hideLoading()
  if (!isGuarded()) void navigateTo(EXPIRED_LOGIN_PAGE, { guard: true })
  SessionStore.setHasLogin(false)
  SessionStore.setAccessToken('')
  SessionStore.setRefreshToken('')
  SessionStore.setUuid('')
  SessionStore.setUserInfo({})
}

/** What a toast says when an answer carries no message of its own (an error page, a body that is not JSON). */
export const REQUEST_FAILED_TEXT = '请求异常'

function handleAnswer(answer: HttpAnswer): HttpAnswer {
  const body = answer.data
  const code = resultCode(body)
  if (!isCode(code, 200)) {
    const msg = body && typeof body === 'object' ? (body as AnswerHead).msg : undefined
    void showModal({
      title: '提示',
      content: typeof msg === 'string' && msg ? msg : REQUEST_FAILED_TEXT,
      showCancel: false,
    })
    if (isCode(code, 401) || isCode(code, 408)) onLoginExpired()
  }
  return answer
}

/** The one place that tells the user no answer came: the busy indicator ends, a short toast shows. */
export function reportTransportFailure(err: unknown): void {
  logger.error('request failed without an answer:', isTransportFailure(err) ? err.errMsg : err)
  hideLoading()
  showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none', duration: 2000 })
}

// ---- the client ----

const client = createHttpClient({
  baseURL: endpointConfig.sys,
  timeout: settings.networkTimeout,
  header: {},
})

let configured = false
function configure() {
  if (configured) return
  configured = true
  if (!SessionStore.getUuid()) SessionStore.setUuid(timeUuid())
}

/** The page on top when a request is sent: the page that sent it. */
function senderPage(): PageInstance | undefined {
  return topPage()
}

/** An answer that comes after its page was closed changes nothing: its promise never settles. */
function gone(sender: PageInstance | undefined): boolean {
  return !!sender && sender.phase === 'unloaded'
}

const never = <T>() => new Promise<T>(() => {})

export const http = {
  async request<D = unknown>(desc: RequestDescription): Promise<HttpAnswer<D>> {
    configure()
    const sender = senderPage()
    const req: HttpRequest = {
      url: desc.url,
      method: desc.method,
      header: desc.header,
      params: desc.params,
      data: desc.data,
    }
    let answer: HttpAnswer
    try {
      answer = await client.request(req)
    } catch (err) {
      if (gone(sender)) return never()
      reportTransportFailure(err)
      throw err
    }
    if (gone(sender)) {
      logger.log(`answer to a closed page dropped: ${desc.url}`)
      return never()
    }
    return handleAnswer(answer) as HttpAnswer<D>
  },
}

// ---- helpers for catalogue operations ----

/** `Authorization` with the token stored at the moment of the call ("Bearer " alone when none). */
export function authHeader(): Record<string, string> {
  const token = getStorageSync('token')
  return { Authorization: 'Bearer ' + String(token) }
}

/** A value placed in an address path, as one segment. */
export function seg(value: NumText | null | undefined): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

// ---- file transfer ----

export const UPLOAD_FAILED_TEXT = `上传失败，请联系管理员（${settings.servicePhone}）！`

export interface UploadData {
  url?: string
  samplingId?: NumText
  [key: string]: unknown
}

export type UploadOutcome =
  | { ok: true; url: string; data: UploadData; statusCode: number }
  | { ok: false; statusCode?: number; reason: 'status' | 'no-url' | 'transport' }

/**
 * One multipart upload of a local file to `sys` + path: file field "file", form field `key` holding the
 * local path, the bearer header. Only HTTP 200 with a JSON body holding `data.url` counts as stored.
 * Uploads bypass the answer handling: nothing is shown here; the caller tells the user.
 */
export async function fileUpload(
  path: string,
  filePath: string,
  formData: Record<string, string | number> = {},
  header: Record<string, string> = {},
  /** A longer wait for large files (a video); default the request time-out. */
  timeout: number = settings.networkTimeout,
): Promise<UploadOutcome> {
  configure()
  const sender = senderPage()
  let answer
  try {
    answer = await uploadFile({
      url: joinUrl(endpointConfig.sys, path),
      filePath,
      name: 'file',
      header: { ...authHeader(), ...header },
      formData: { ...formData, key: filePath },
      timeout,
    })
  } catch (err) {
    logger.error('upload failed without an answer:', isTransportFailure(err) ? err.errMsg : err)
    if (gone(sender)) return never()
    return { ok: false, reason: 'transport' }
  }
  if (gone(sender)) return never()
  if (Number(answer.statusCode) !== 200) return { ok: false, statusCode: answer.statusCode, reason: 'status' }
  let body: unknown
  try {
    body = JSON.parse(answer.data)
  } catch {
    return { ok: false, statusCode: answer.statusCode, reason: 'no-url' }
  }
  const data = (body as { data?: UploadData })?.data
  if (!data || typeof data !== 'object' || typeof data.url !== 'string' || data.url === '') {
    return { ok: false, statusCode: answer.statusCode, reason: 'no-url' }
  }
  return { ok: true, url: data.url, data, statusCode: answer.statusCode }
}

/**
 * The audio chooser's upload to `sys` + "/file/uploadByFile": the file alone under "file" (no form
 * fields), the bearer header and the fixed `uid` and `client` headers. Stored only when the JSON body
 * says `code` 200 and holds `data.url`.
 */
export async function uploadAudio(filePath: string): Promise<UploadOutcome> {
  configure()
  let answer
  try {
    answer = await uploadFile({
      url: joinUrl(endpointConfig.sys, '/file/uploadByFile'),
      filePath,
      name: 'file',
      header: { ...authHeader(), uid: settings.uploadUid, client: settings.uploadClient },
      // a recording may be up to 50 MB
      timeout: 5 * settings.networkTimeout,
    })
  } catch (err) {
    logger.error('audio upload failed without an answer:', isTransportFailure(err) ? err.errMsg : err)
    return { ok: false, reason: 'transport' }
  }
  let body: { code?: NumText; data?: UploadData } | undefined
  try {
    body = JSON.parse(answer.data) as typeof body
  } catch {
    return { ok: false, statusCode: answer.statusCode, reason: 'no-url' }
  }
  if (!isCode(body?.code, 200)) return { ok: false, statusCode: answer.statusCode, reason: 'status' }
  const data = body?.data
  if (!data || typeof data !== 'object' || typeof data.url !== 'string' || data.url === '') {
    return { ok: false, statusCode: answer.statusCode, reason: 'no-url' }
  }
  return { ok: true, url: data.url, data, statusCode: answer.statusCode }
}

/**
 * GET an address into a local file, with an empty header. Only HTTP 200 counts; any failure is
 * written to the log and nothing is shown.
 */
export async function fileDownload(
  url: string,
  params?: Record<string, QueryValue>,
): Promise<DownloadResult | null> {
  const address = appendQuery(joinUrl(endpointConfig.sys, url), buildQuery(params))
  try {
    const result = await platformDownload({ url: address, header: {}, timeout: settings.networkTimeout })
    if (result.statusCode !== 200) {
      logger.error(`download answered ${result.statusCode}: ${address}`)
      return null
    }
    return result
  } catch (err) {
    logger.error('download failed:', isTransportFailure(err) ? err.errMsg : err)
    return null
  }
}

export interface RawUploadAnswer {
  statusCode: number
  /** The body text as the service sent it. */
  text: string
}

/**
 * One multipart upload of a local file to `sys` + path with the bearer header and exactly the given
 * form fields, in their order (no `key` added). Resolves undefined when no answer came. Nothing is shown.
 */
export async function fileUploadRaw(
  path: string,
  filePath: string,
  formData: Record<string, string | number> = {},
): Promise<RawUploadAnswer | undefined> {
  configure()
  try {
    const answer = await uploadFile({
      url: joinUrl(endpointConfig.sys, path),
      filePath,
      name: 'file',
      header: authHeader(),
      formData,
      timeout: settings.networkTimeout,
    })
    return { statusCode: Number(answer.statusCode), text: answer.data }
  } catch (err) {
    logger.error('upload failed without an answer:', isTransportFailure(err) ? err.errMsg : err)
    return undefined
  }
}
