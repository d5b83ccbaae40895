/**
 * The signed-in user: the record stored at login under `KIV_USER_INFO`, a fresh read of it from the
 * backend, and the role rules pages decide by. Roles arrive as number or text and compare loosely.
 */
import { getuserInfo } from '@/api/userApi'
import type { UserRecord } from '@/api/types'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { isCode, resultCode, type NumText } from '@/utils/request'

export const USER_INFO_KEY = 'KIV_USER_INFO'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The stored user record, or undefined when none (or a damaged one) is stored. */
export function storedUser(): UserRecord | undefined {
  const value: unknown = getStorageSync(USER_INFO_KEY)
  return isRecord(value) ? (value as unknown as UserRecord) : undefined
}

export function storeUser(user: UserRecord): void {
  setStorageSync(USER_INFO_KEY, user)
}

export function forgetUser(): void {
  removeStorageSync(USER_INFO_KEY)
}

/** True when something is stored under the user key (the pages' "signed in" test). */
export function isUserStored(): boolean {
  return getStorageSync(USER_INFO_KEY) !== ''
}

/** The stored user's `userId` as text, '' when there is none. */
export function storedUserId(): string {
  const id = storedUser()?.userId
  return id === undefined || id === null ? '' : String(id)
}

/** True when a user record with a `userId` is stored. */
export function hasStoredUser(): boolean {
  const user = storedUser()
  return !!user && user.userId !== undefined && user.userId !== null && user.userId !== ''
}

export interface CurrentUserAnswer {
  /** The answer's `code` (or `status`) was 200 and it carried a `user` record. */
  ok: boolean
  user?: UserRecord
  /** The answer's `msg`, for pages that show it. */
  msg?: string
  /** The answer's code was 200 (with or without a user record). */
  codeOk: boolean
}

/**
 * `getuserInfo` with its answer read once. Resolves `{ ok: false }` when the code is not 200 or there is
 * no user record (the request layer has shown its modal); a transport failure rejects as every request does.
 */
export async function fetchCurrentUser(): Promise<CurrentUserAnswer> {
  const answer = await getuserInfo()
  const body: unknown = answer.data
  if (!isRecord(body)) return { ok: false, codeOk: false }
  const msg = typeof body.msg === 'string' ? body.msg : undefined
  const codeOk = isCode(resultCode(body), 200)
  return codeOk && isRecord(body.user)
    ? { ok: true, codeOk, user: body.user as unknown as UserRecord, msg }
    : { ok: false, codeOk, msg }
}

const same = (value: unknown, code: NumText) =>
  value !== undefined && value !== null && String(value) === String(code)

/** `dept.deptType` 1. The home tiles also count 0 as supervising (`zeroCounts`); other pages do not. */
export function isSupervising(user: UserRecord | undefined, zeroCounts = false): boolean {
  const type = user?.dept?.deptType
  return same(type, 1) || (zeroCounts && same(type, 0))
}

/** `dept.deptType` 2. */
export function isEnterprise(user: UserRecord | undefined): boolean {
  return same(user?.dept?.deptType, 2)
}

/** `gridMember` "1": may inspect on site. */
export function isGridMember(user: UserRecord | undefined): boolean {
  return same(user?.gridMember, 1)
}

/** `rationType` "1": samples for quantitative detection. */
export function isSampler(user: UserRecord | undefined): boolean {
  return same(user?.rationType, 1)
}
