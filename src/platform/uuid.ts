import { v1 } from 'uuid'

/** Time-based (version 1) UUID. */
export function timeUuid(): string {
  return v1()
}
