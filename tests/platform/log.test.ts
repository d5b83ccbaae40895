/*
 * Passes values through the logger into a capturing sink and searches the written text. Secrets
 * must be gone even when they sit inside errors, nested records or lists, while the message and
 * address of a failed request stay readable. A cyclic value must end in a marker.
 */
import { describe, expect, it } from 'vitest'
import { TransportFailure } from '@/platform/http'
import { logger, setLogSink } from '@/platform/log'

/**
 * Turning the captured lines into JSON makes nested values searchable with a plain substring
 * check. A cycle that the logger let through would make JSON.stringify throw here.
 */
function logged(...args: unknown[]): string {
  const lines: unknown[][] = []
  setLogSink((_level, line) => lines.push(line))
  logger.error(...args)
  return JSON.stringify(lines)
}

describe('the logger keeps secrets out of the log', () => {
  it('a request error: neither the bearer token nor either password, however deep', () => {
    const failure = new TransportFailure('request:fail timeout', {
      url: '/prod-api/vur/vurCoreUserLoginInfo/coreUserLoginInfo/resetPwd',
      method: 'POST',
      header: { Authorization: 'Bearer eyJ-secret-token' },
      data: { oldPassword: 'Old@1234', userPassword: 'New@5678' },
    })
    const deep = { a: { b: { c: { d: { e: { f: { failure } } } } } } }
    // The same failure goes in twice, once beneath six nested keys and once directly in a list, so
    // both paths must mask it.
    const text = logged('password change got no answer:', deep, [failure])
    for (const secret of ['eyJ-secret-token', 'Old@1234', 'New@5678']) expect(text).not.toContain(secret)
    expect(text).toContain('request:fail timeout')
    expect(text).toContain('resetPwd') // what failed is still told
  })

  it.each([
    ['password', { password: 'Demo@2027' }],
    ['token', { token: 'tok-1' }],
    ['an SMS code', { mobilePhone: '13800000001', code: '123456' }],
    ['headers', { header: { authorization: 'Bearer tok-2' } }],
    ['a record inside a list', { rows: [{ user: { userPassword: 'pw-3' } }] }],
  ])('%s is masked', (_n, value) => {
    const text = logged(value)
    // One pattern covers the secrets of all the rows. Dropping the value altogether would also
    // satisfy it, so the next line demands the mask.
    expect(text).not.toMatch(/Demo@2027|tok-1|123456|tok-2|pw-3/)
    expect(text).toContain('***')
  })

  it('a value that refers to itself is logged without hanging', () => {
    const loop: Record<string, unknown> = { name: 'loop' }
    loop.self = loop
    expect(logged(loop)).toContain('[circular]')
  })
})
