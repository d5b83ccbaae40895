/**
 * HTTP client over fetch. It accepts every HTTP status as an answer; only a transport failure
 * (no network, refused connection, time-out) rejects, with a `TransportFailure`.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type QueryValue = string | number | boolean | null | undefined | object

export interface HttpRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  params?: Record<string, QueryValue>
  /** Object or array (sent as JSON), or JSON text sent unchanged. With GET an object's fields become query parameters. */
  data?: unknown
  timeout?: number
  responseType?: 'json' | 'arraybuffer'
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  header: Record<string, string>
  /** Parsed JSON when the body is JSON, otherwise its text (or bytes with `responseType` arraybuffer). */
  data: T
}

/** What a caller gets when no answer arrived: an error text and the request as sent, no status, no body. */
export class TransportFailure extends Error {
  readonly errMsg: string
  readonly request: HttpRequest & { url: string }
  constructor(errMsg: string, request: HttpRequest & { url: string }) {
    super(errMsg)
    this.name = 'TransportFailure'
    this.errMsg = errMsg
    this.request = request
  }
}

/** What the user is told when no answer came (a request, or a page's code that could not be fetched). */
export const NETWORK_FAILURE_TEXT = '网络异常，请检查网络后重试'

export function isTransportFailure(value: unknown): value is TransportFailure {
  return value instanceof TransportFailure
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*:)?\/\//i

/** A scheme address or "//" address stays; otherwise base + exactly one "/" + the path. */
export function joinUrl(base: string, url: string): string {
  if (ABSOLUTE.test(url)) return url
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

/** Query text of named values: lists and objects travel as JSON text, absent values are left out. */
export function buildQuery(params: Record<string, QueryValue> | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const [head, tail] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)]
  return head + (head.includes('?') ? (/[?&]$/.test(head) ? '' : '&') : '?') + query + tail
}

export interface ClientConfig {
  baseURL: string
  timeout: number
  /** Header fields every request starts from (a copy is taken per request). */
  header?: Record<string, string>
  /** Runs on each request description before it is sent. */
  onRequest?: (request: HttpRequest) => HttpRequest
  /** Runs on each answer before the caller sees it. */
  onAnswer?: (answer: HttpAnswer, request: HttpRequest) => HttpAnswer
}

type Fetch = typeof fetch
let fetchImpl: Fetch | undefined

/** Tests put a fake at the network edge; without an argument the global fetch is used again. */
export function setFetch(next?: Fetch): void {
  fetchImpl = next
}

export function currentFetch(): Fetch {
  return fetchImpl ?? globalThis.fetch.bind(globalThis)
}

function headerMap(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => (out[key] = value))
  return out
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Runs `fetch` with a time-out; a time-out or network error becomes a `TransportFailure`. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeout: number,
  sent: HttpRequest & { url: string },
): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await currentFetch()(url, { ...init, signal: controller.signal })
  } catch (err) {
    const why = controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : String(err)
    throw new TransportFailure(`request:fail ${why}`, sent)
  } finally {
    clearTimeout(timer)
  }
}

export function createHttpClient(config: ClientConfig) {
  async function request<T = unknown>(input: HttpRequest): Promise<HttpAnswer<T>> {
    const req = config.onRequest ? config.onRequest(input) : input
    const method = req.method ?? 'GET'
    const header: Record<string, string> = { ...(config.header ?? {}), ...(req.header ?? {}) }
    let url = joinUrl(config.baseURL, req.url)
    let query = buildQuery(req.params)
    let body: string | undefined
    if (req.data !== undefined && req.data !== null) {
      if (method === 'GET') {
        if (typeof req.data === 'object' && !Array.isArray(req.data)) {
          const extra = buildQuery(req.data as Record<string, QueryValue>)
          query = [query, extra].filter(Boolean).join('&')
        }
      } else {
        body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
        if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
          header['Content-Type'] = 'application/json'
        }
      }
    }
    url = appendQuery(url, query)
    const sent = { ...req, method, header, url }
    const response = await fetchWithTimeout(
      url,
      { method, headers: header, body },
      req.timeout ?? config.timeout,
      sent,
    )
    let data: unknown
    try {
      data =
        req.responseType === 'arraybuffer' ? await response.arrayBuffer() : parseBody(await response.text())
    } catch (err) {
      throw new TransportFailure(`request:fail ${err instanceof Error ? err.message : String(err)}`, sent)
    }
    const answer: HttpAnswer = { statusCode: response.status, header: headerMap(response.headers), data }
    return (config.onAnswer ? config.onAnswer(answer, sent) : answer) as HttpAnswer<T>
  }
  return { request, config }
}

export type HttpClient = ReturnType<typeof createHttpClient>
