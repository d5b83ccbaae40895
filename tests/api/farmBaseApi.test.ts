/*
 * Checks how linkage and temple ids are written into the request path: numeric ones in plain form,
 * without leading zeros, blanks or trailing decimals, other text escaped. Each id goes through
 * both operations, which must agree.
 */
import { describe, expect, it } from 'vitest'
import { setUiDriver } from '@/platform/ui'
import { linkageTempleDetail, platformLinkageDetail } from '@/api/farmBaseApi'
import { fakeBackend } from '../helpers/backend'
import { recordUi } from '../helpers/ui'

describe('linkage ids in the path are the number the service takes', () => {
  it.each([
    ['07', '7'],
    [7, '7'],
    [' 8 ', '8'],
    ['000', '0'],
    // longer than a double holds exactly
    ['12345678901234567890123', '12345678901234567890123'],
    ['7.50', '7.5'],
    // not a number: sent as given, still one segment
    ['a/b c', 'a%2Fb%20c'],
  ] as const)('%j addresses /%s', async (id, sent) => {
    setUiDriver(recordUi().driver)
    // No answer is registered, since only the recorded addresses are compared.
    const be = fakeBackend()
    await platformLinkageDetail({ linkageId: id })
    await linkageTempleDetail({ templeId: id })
    expect(be.calls.map((c) => c.url.pathname)).toEqual([
      '/prod-api/jyr/linkage/platformLinkage/' + sent,
      '/prod-api/jyr/linkage/linkageTemple/' + sent,
    ])
  })
})
