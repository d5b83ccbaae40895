/**
 * The wire contract of every backend operation, one row each: method, address with its query, the
 * bearer header (with the token stored at the moment of the call) or none, and the JSON body.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setUiDriver } from '@/platform/ui'
import { fakeBackend } from '../helpers/backend'
import { recordUi } from '../helpers/ui'
import type { ContractRow } from './contract'

const tables = import.meta.glob<{ rows: ContractRow[] }>('./contracts/*.ts', { eager: true })
const rows = Object.values(tables).flatMap((t) => t.rows)

describe('backend operation catalogue', () => {
  it('has rows', () => expect(rows.length).toBeGreaterThan(0))

  it.each(rows.map((r) => [r.op, r] as const))('%s', async (_op, row) => {
    setUiDriver(recordUi().driver)
    const be = fakeBackend()
    be.on(row.method, row.path, { body: { code: 200, msg: 'ok' } })
    setStorageSync('token', 'tok-at-call')
    const pending = row.call()
    setStorageSync('token', 'tok-later')
    await pending
    expect(be.calls).toHaveLength(1)
    const call = be.calls[0]
    expect(call.method).toBe(row.method)
    expect(call.url.pathname).toBe('/prod-api' + row.path)
    if (row.query === undefined) expect(call.url.search).toBe('')
    else expect(call.query).toEqual(row.query)
    if (row.token) expect(call.headers.Authorization).toBe('Bearer tok-at-call')
    else expect(Object.keys(call.headers).map((k) => k.toLowerCase())).not.toContain('authorization')
    if (row.body === undefined) expect(call.body).toBeUndefined()
    else expect(call.body).toEqual(row.body)
    for (const [k, v] of Object.entries(row.headers ?? {})) expect(call.headers[k]).toBe(v)
  })
})
