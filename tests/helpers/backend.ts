/**
 * A fake backend at the network edge: routes by method and path (below /prod-api), every call recorded
 * with its method, address, headers and body.
 */
import { setFetch } from '@/platform/http'

export interface Call {
  method: string
  url: URL
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed JSON body, the text when it is not JSON, or the FormData of an upload. */
  body: unknown
  form?: FormData
}

export type Reply = { status?: number; body?: unknown; text?: string } | 'network-error'

type Handler = (call: Call) => Reply | Promise<Reply>

export interface FakeBackend {
  calls: Call[]
  on(method: string, path: string, handler: Handler | Reply): FakeBackend
  /** Calls to one path, oldest first. */
  callsTo(path: string, method?: string): Call[]
  last(path: string): Call | undefined
  /** Answers not yet delivered are held until `release()` when `hold` is set for a path. */
  hold(path: string): void
  release(path: string, count?: number): Promise<void>
}

const BASE = '/prod-api'

export function fakeBackend(): FakeBackend {
  const routes = new Map<string, Handler>()
  const held = new Map<string, Array<() => void>>()
  const holding = new Set<string>()

  const fake: FakeBackend = {
    calls: [],
    on(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, typeof handler === 'function' ? handler : () => handler)
      return fake
    },
    callsTo: (path, method) => fake.calls.filter((c) => c.path === path && (!method || c.method === method)),
    last: (path) => fake.callsTo(path).at(-1),
    hold(path) {
      holding.add(path)
    },
    async release(path, count = Infinity) {
      const q = held.get(path) ?? []
      for (let i = 0; i < count && q.length; i++) q.shift()!()
      if (!q.length) holding.delete(path)
      await new Promise((r) => setTimeout(r, 0))
    },
  }

  const fetchImpl = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input), 'http://localhost')
    const headers: Record<string, string> = {}
    // both the case the caller wrote ("Authorization") and lower case
    new Headers(init.headers).forEach((v, k) => {
      headers[k] = v
      headers[k.toLowerCase()] = v
    })
    let body: unknown = undefined
    let form: FormData | undefined
    if (init.body instanceof FormData) {
      form = init.body
      body = form
    } else if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body)
      } catch {
        body = init.body
      }
    }
    const path = url.pathname.startsWith(BASE) ? url.pathname.slice(BASE.length) : url.pathname
    const query: Record<string, string> = {}
    url.searchParams.forEach((v, k) => (query[k] = v))
    const call: Call = { method: (init.method ?? 'GET').toUpperCase(), url, path, query, headers, body, form }
    fake.calls.push(call)
    if (holding.has(path)) {
      await new Promise<void>((resolve) => {
        const q = held.get(path) ?? []
        q.push(resolve)
        held.set(path, q)
      })
    }
    const handler = routes.get(`${call.method} ${path}`)
    const reply: Reply = handler
      ? await handler(call)
      : { status: 404, body: { code: 404, msg: '接口不存在' } }
    if (reply === 'network-error') throw new TypeError('Failed to fetch')
    const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body))
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    })
  }

  setFetch(fetchImpl as typeof fetch)
  return fake
}

/** An answer in the envelope with code 200. */
export const ok = (extra: Record<string, unknown> = {}): Reply => ({
  body: { code: 200, msg: '操作成功', ...extra },
})
