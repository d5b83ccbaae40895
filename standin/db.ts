/**
 * The stand-in's state, in memory. `reset()` brings back the fixtures (tests call it through
 * POST /__standin/reset). Each service domain keeps its own records in `db.domains`.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { demoUsers, type StandinUser } from './fixtures/users'

export interface UserRow extends Omit<StandinUser, 'password'> {
  passwordHash: string
  /** When the account was created by a registration (ms); demo accounts have none. */
  registeredAt?: number
}

function hash(password: string): string {
  const salt = randomBytes(8).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32, { N: 1024 }).toString('hex')
}

export function checkPassword(row: UserRow, password: string): boolean {
  const [salt, expected] = row.passwordHash.split(':')
  const got = scryptSync(password, salt, 32, { N: 1024 })
  const want = Buffer.from(expected, 'hex')
  return got.length === want.length && timingSafeEqual(got, want)
}

export function setPassword(row: UserRow, password: string): void {
  row.passwordHash = hash(password)
}

export interface Db {
  users: UserRow[]
  tokens: Map<string, number>
  nextId: number
  /** Per-domain records; a domain module owns its key. */
  domains: Record<string, unknown>
  /** Knobs tests turn (edition on offer, forced failures …). */
  config: Record<string, unknown>
}

function fresh(): Db {
  return {
    users: demoUsers().map(({ password, ...u }) => ({ ...u, passwordHash: hash(password) })),
    tokens: new Map(),
    nextId: 1000,
    domains: {},
    config: {},
  }
}

export const db: Db = fresh()

const resetters: Array<() => void> = []

/** A domain registers how it refills its records on reset. */
export function onReset(fn: () => void): void {
  resetters.push(fn)
  fn()
}

export function reset(): void {
  Object.assign(db, fresh())
  resetters.forEach((fn) => fn())
}

export function newId(): number {
  db.nextId += 1
  return db.nextId
}

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('hex')
  db.tokens.set(token, userId)
  return token
}

export function publicUser(u: UserRow): Omit<UserRow, 'passwordHash' | 'registeredAt'> {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { passwordHash, registeredAt, ...rest } = u
  return rest
}
