/**
 * What the report forms and lists of the platform seed service share: a page loader for
 * `useListLoader` (body `deptId`/`page`/`limit`, answer `count`/`data`), the automatic number
 * ("地块" + count + 1), the gate that holds the show steps until a record read at load is in place,
 * the save routine (send, the answer's message, the hub in place of the form), and the report form's
 * own course (`useSeedReport`).
 */
import { ref } from 'vue'
import type { SeedServicePage } from '@/api/farmBaseApi'
import type { CountEnvelope, ResponseEnvelope } from '@/api/types'
import type { HttpAnswer } from '@/platform/http'
import { redirectTo } from '@/platform/navigation'
import { onLoad, onShow } from '@/platform/page'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { recordOf } from '@/utils/answer'
import { isCode, type NumText } from '@/utils/request'
import { NO_SUBJECT_TEXT, storedDeptId, useCurrentSubjectHeader } from './currentSubject'
import type { ListPage } from './listLoader'
import { useOpener } from './opener'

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

type Send = () => Promise<HttpAnswer<ResponseEnvelope>>

export interface SeedReportOptions<R> {
  /** The form; its `deptId` is the stored subject's at every show. */
  form: { deptId?: NumText }
  /** The query key that opens the form on a record to update. */
  idKey: string
  read: (id: string) => Promise<HttpAnswer<ResponseEnvelope<{ data?: R }>>>
  /** Puts the record read into the form. */
  fill: (record: R, id: string) => void
  /** Said when "提交" is tapped on a form whose record could not be read. */
  missingText: string
  /** A new record's automatic number, asked at a show while the form has none. */
  numbering?: {
    prefix: string
    list: SeedList<unknown>
    get: () => string
    set: (n: string) => void
  }
  /** The form's own steps at the end of a show (the newest show only). */
  shown?: () => void
}

/**
 * A report form's course: opened with its id query it reads the record first (the show steps wait
 * for it); every show reads the subject, numbers a new record and ends the busy indicator of its own
 * show only; `submit` sends once at a time, never without a subject or over a record not read.
 */
export function useSeedReport<R extends object>(o: SeedReportOptions<R>) {
  const { header, refresh, toDeptList, showSwitch } = useCurrentSubjectHeader()
  const submitting = ref(false)
  const gate = loadGate()
  /** Opened with the id: never numbered, and sent only once its record is in place. */
  let opened = false
  let recordLoaded = false
  let showSeq = 0
  /** Opens a page once per tap. */
  const open = useOpener()

  async function load(id: string) {
    try {
      const answer = await o.read(id)
      const record = isCode(answer.data?.code, 200) ? recordOf<R>(answer.data, 'data.data') : undefined
      if (!record) return
      o.fill(record, id)
      recordLoaded = true
    } catch {
      // no answer: the request layer has said so
    } finally {
      gate.open()
    }
  }

  async function initData() {
    const mine = ++showSeq
    showLoading({ title: '正在加载', mask: true })
    try {
      const deptId = storedDeptId()
      o.form.deptId = deptId
      await refresh()
      await gate.wait()
      if (mine !== showSeq) return
      const numbering = o.numbering
      if (numbering && !opened && !numbering.get() && deptId !== undefined) {
        const number = await nextNumber(numbering.prefix, numbering.list, deptId).catch(() => undefined)
        if (number && !numbering.get() && mine === showSeq) numbering.set(number)
      }
      o.shown?.()
    } catch {
      // no answer: the request layer has said so; the form stays usable
    } finally {
      if (mine === showSeq) hideLoading()
    }
  }

  async function submit(send: Send, onSaved?: () => void) {
    if (submitting.value) return
    if (o.form.deptId === undefined) {
      await showModal({ title: '提示', content: NO_SUBJECT_TEXT, showCancel: false })
      return
    }
    if (opened && !recordLoaded) {
      showToast({ title: o.missingText, icon: 'none' })
      return
    }
    submitting.value = true
    try {
      await saveReport(send, onSaved)
    } finally {
      submitting.value = false
    }
  }

  onLoad((query) => {
    const id = query[o.idKey]
    if (id === undefined || id === '') return
    opened = true
    gate.close()
    void load(id)
  })

  onShow(() => initData())

  return { header, showSwitch, toDeptList, submitting, submit, open }
}
