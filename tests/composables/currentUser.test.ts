/*
 * Checks how the signed-in user is stored, which roles a record gives, and how the answer of the
 * user request is read. The storage tests go through store, read and forget in turn, then put
 * malformed values straight into storage to see them rejected on reading. The role tests run five
 * predicates over the same record and compare the results as one row. The request tests feed
 * prepared bodies through a fake backend and keep the answer code apart from the presence of a
 * user.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/api/types'
import {
  fetchCurrentUser,
  hasStoredUser,
  isEnterprise,
  isGridMember,
  isSampler,
  isSupervising,
  isUserStored,
  storedUser,
  storedUserId,
  storeUser,
  forgetUser,
} from '@/composables/currentUser'
import { setStorageSync } from '@/platform/storage'
import { fakeBackend } from '../helpers/backend'
import { recordUi } from '../helpers/ui'
import { setUiDriver } from '@/platform/ui'

const user = (extra: Partial<UserRecord> = {}): UserRecord => ({ userId: 7, ...extra })

describe('the stored user', () => {
  // The order matters: the first checks need storage without a user, and forgetUser brings that
  // state back at the end. The numeric id 7 is read back as the text '7'.
  it('keeps the record, reads its id as text and forgets it', () => {
    expect(storedUser()).toBeUndefined()
    expect([isUserStored(), hasStoredUser(), storedUserId()]).toEqual([false, false, ''])
    storeUser(user({ realName: '王建国' }))
    expect(storedUser()).toEqual({ userId: 7, realName: '王建国' })
    expect([isUserStored(), hasStoredUser(), storedUserId()]).toEqual([true, true, '7'])
    forgetUser()
    expect(storedUser()).toBeUndefined()
  })

  it.each([
    ['a text', 'abc'],
    ['a list', [1, 2]],
    ['a record without id', { realName: 'x' }],
  ])('reads %s as no usable user', (_name, value) => {
    // Written under the storage key directly, since storeUser takes a user record and these values
    // are not usable ones.
    setStorageSync('KIV_USER_INFO', value)
    expect(hasStoredUser()).toBe(false)
    expect(storedUserId()).toBe('')
  })
})

describe('role rules', () => {
  // The first two columns differ only for deptType 0, which counts as supervising when the second
  // argument is true. Numbers and digit texts must give the same result, so 1 and '1' have
  // identical rows.
  const cases: Array<[string, UserRecord, boolean[]]> = [
    // supervising, supervising counting 0, enterprise, grid member, sampler
    ['deptType 1 as number', user({ dept: { deptType: 1 } }), [true, true, false, false, false]],
    ['deptType "1" as text', user({ dept: { deptType: '1' } }), [true, true, false, false, false]],
    ['deptType 0', user({ dept: { deptType: 0 } }), [false, true, false, false, false]],
    ['deptType 2', user({ dept: { deptType: '2' } }), [false, false, true, false, false]],
    ['grid member and sampler', user({ gridMember: '1', rationType: 1 }), [false, false, false, true, true]],
    ['no dept', user(), [false, false, false, false, false]],
  ]
  it.each(cases)('%s', (_name, u, expected) => {
    expect([
      isSupervising(u),
      isSupervising(u, true),
      isEnterprise(u),
      isGridMember(u),
      isSampler(u),
    ]).toEqual(expected)
  })
})

describe('fetchCurrentUser', () => {
  // codeOk follows the answer code alone, while ok also needs a user record: code 200 with the
  // text 'x' as user gives codeOk true and ok false.
  it.each([
    [
      'a user',
      { code: 200, msg: '操作成功', user: { userId: 3 } },
      { ok: true, codeOk: true, user: { userId: 3 } },
    ],
    ['code as text', { code: '200', user: { userId: 3 } }, { ok: true, codeOk: true, user: { userId: 3 } }],
    ['no user record', { code: 200, msg: '操作成功', user: 'x' }, { ok: false, codeOk: true }],
    ['a refusal', { code: 500, msg: '用户不存在' }, { ok: false, codeOk: false, msg: '用户不存在' }],
  ])('reads %s', async (_name, body, expected) => {
    setUiDriver(recordUi().driver)
    fakeBackend().on('GET', '/system/user/getInfo', { body })
    expect(await fetchCurrentUser()).toMatchObject(expected)
  })
})
