/**
 * What the report forms and lists of the platform seed service share: a page loader for
 * `useListLoader` (body `deptId`/`page`/`limit`, answer `count`/`data`), the automatic number
 * ("地块" + count + 1), the gate that holds the show steps until a record read at load is in place,
 * and the save routine (send, the answer's message, the hub in place of the form).
 */
import type { SeedServicePage } from '@/api/farmBaseApi'
import type { CountEnvelope, ResponseEnvelope } from '@/api/types'
import type { HttpAnswer } from '@/platform/http'
import { redirectTo } from '@/platform/navigation'
import { showModal } from '@/platform/ui'
import { isCode, type NumText } from '@/utils/request'
import type { ListPage } from './listLoader'

export const HUB_PAGE = '/pages/deptBase/index'

type SeedList<R> = (query: SeedServicePage) => Promise<HttpAnswer<CountEnvelope<R>>>

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** One page of a seed-service list; null without a subject or when the answer's code is not 200. */
export function seedPageLoader<R>(list: SeedList<R>, deptId: () => NumText | undefined) {
  return async (pageNum: number, pageSize: number): Promise<ListPage<R> | null> => {
    const id = deptId()
    if (id === undefined) return null
    const answer = await list({ deptId: id, page: pageNum, limit: pageSize })
    const body = answer.data
    if (!isCode(body?.code, 200)) return null
    const rows = Array.isArray(body?.data) ? (body.data.filter(isRecord) as R[]) : []
    return { rows, total: Number(body?.count) || 0 }
  }
}

/** The next automatic number of a subject's records, or undefined when the count cannot be read. */
export async function nextNumber<R>(
  prefix: string,
  list: SeedList<R>,
  deptId: NumText,
): Promise<string | undefined> {
  const answer = await list({ deptId, page: 1, limit: 10 })
  const body = answer.data
  if (!isCode(body?.code, 200)) return undefined
  return prefix + ((Number(body?.count) || 0) + 1)
}

/** A gate the show steps wait at; open from the start unless a record is still to be read. */
export function loadGate() {
  let open: () => void = () => undefined
  let wait: Promise<void> = Promise.resolve()
  return {
    close() {
      wait = new Promise<void>((resolve) => (open = resolve))
    },
    open: () => open(),
    wait: () => wait,
  }
}

/**
 * Sends a report. On code 200 `onSaved` runs, the answer's message is shown and the hub opens in place
 * of the form; true then. Another code or no answer keeps the form as it is (the request layer has
 * told the user).
 */
export async function saveReport(
  send: () => Promise<HttpAnswer<ResponseEnvelope>>,
  onSaved?: () => void,
): Promise<boolean> {
  let answer: HttpAnswer<ResponseEnvelope>
  try {
    answer = await send()
  } catch {
    return false
  }
  const body = answer.data
  if (!isCode(body?.code, 200)) return false
  onSaved?.()
  await showModal({
    title: '提示',
    content: typeof body?.msg === 'string' ? body.msg : '',
    showCancel: false,
  })
  await redirectTo(HUB_PAGE)
  return true
}
