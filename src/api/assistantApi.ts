/**
 * A user's personal records kept on the server: memos, alarm clocks and anniversaries, the reminder
 * options of an anniversary, and the almanac of a day. Every call carries the bearer token.
 *
 * The three resources share one pattern: GET base/list (paging and a name filter in the query),
 * GET and DELETE base/<id>, POST (add) and PUT (change) base with the record as JSON body.
 */
import { authorised } from './client'
import type { PageEnvelope, ResponseEnvelope } from './types'
import { seg, type NumText } from '@/utils/request'

// ---- records ----

/** A memo. */
export interface notebook {
  id: NumText
  title?: string
  /** Rich text. */
  content?: string
  /** 1 pinned, "0" not. */
  isTopUp?: NumText
  /** Comma-joined addresses of mp3 attachments. */
  fileUrl?: string
  createTime?: string
}

/** An alarm clock. */
export interface clock {
  id: NumText
  clockName?: string
  /** HH:mm */
  clockTime?: string
  /** 1 on, 0 off. */
  state?: NumText
}

/** An anniversary. */
export interface commemorationDay {
  id: NumText
  name?: string
  /** YYYY-MM-DD HH:mm:00 */
  anniversaryDate?: string
  remark?: string
  state?: NumText
  /** The `id` of a reminder option. */
  reminderType?: NumText
}

/** A reminder option of an anniversary. */
export interface remind {
  id: NumText
  name?: string
}

/** The almanac of one day. */
export interface AlmanacDay {
  lyear?: string
  lmonth?: string
  lday?: string
  moonName?: string
  solarTermName?: string
  tianGanDiZhiYear?: string
  tianGanDiZhiMonth?: string
  tianGanDiZhiDay?: string
  wuxingNaYear?: string
  wuxingNaMonth?: string
  wuxingNaDay?: string
  wuxingJiazi?: string
  yi?: string
  ji?: string
  chong?: string
  suiSha?: string
  jianShen?: string
  shenWei?: string
  taishen?: string
  pengZu?: string
  xingEast?: string
  xingWest?: string
}

// ---- arguments ----

export interface ListPage {
  pageNum: number
  pageSize: number
}

export type NewNotebook = Pick<notebook, 'title' | 'content' | 'isTopUp' | 'fileUrl'>
export type NewClock = Required<Pick<clock, 'clockName' | 'clockTime' | 'state'>>
/** The whole record from the editor, or only `id` and `state` from the list's switch. */
export type ClockChange = clock
export type NewCommemorationDay = Omit<commemorationDay, 'id'>
export type CommemorationDayChange = commemorationDay

// ---- memos ----

const NOTEBOOK = '/vur/appNotebook/notebook'

export function notebookList(query: ListPage & { title: string }) {
  return authorised.get<PageEnvelope<notebook>>(NOTEBOOK + '/list', { params: { ...query } })
}

export function notebookDetails(id: NumText) {
  return authorised.get<ResponseEnvelope<notebook>>(NOTEBOOK + '/' + seg(id))
}

export function addNotebook(memo: NewNotebook) {
  return authorised.post<ResponseEnvelope>(NOTEBOOK, { data: memo })
}

export function editNotebook(memo: notebook) {
  return authorised.put<ResponseEnvelope>(NOTEBOOK, { data: memo })
}

export function deleteNotebook(id: NumText) {
  return authorised.del<ResponseEnvelope>(NOTEBOOK + '/' + seg(id))
}

// ---- alarm clocks ----

const CLOCK = '/vur/appAlarmClock/clock'

export function clockList(query: ListPage & { clockName: string }) {
  return authorised.get<PageEnvelope<clock>>(CLOCK + '/list', { params: { ...query } })
}

export function clockDetails(id: NumText) {
  return authorised.get<ResponseEnvelope<clock>>(CLOCK + '/' + seg(id))
}

export function addClock(alarm: NewClock) {
  return authorised.post<ResponseEnvelope>(CLOCK, { data: alarm })
}

export function editClock(alarm: ClockChange) {
  return authorised.put<ResponseEnvelope>(CLOCK, { data: alarm })
}

export function deleteClock(id: NumText) {
  return authorised.del<ResponseEnvelope>(CLOCK + '/' + seg(id))
}

// ---- anniversaries ----

const DAY = '/vur/appCommemorationDay/commemorationDay'

export function commemorationDayList(query: ListPage & { name: string }) {
  return authorised.get<PageEnvelope<commemorationDay>>(DAY + '/list', { params: { ...query } })
}

export function commemorationDayDetails(id: NumText) {
  return authorised.get<ResponseEnvelope<commemorationDay>>(DAY + '/' + seg(id))
}

export function addCommemorationDay(day: NewCommemorationDay) {
  return authorised.post<ResponseEnvelope>(DAY, { data: day })
}

export function editCommemorationDay(day: CommemorationDayChange) {
  return authorised.put<ResponseEnvelope>(DAY, { data: day })
}

export function deleteCommemorationDay(id: NumText) {
  return authorised.del<ResponseEnvelope>(DAY + '/' + seg(id))
}

// ---- look-ups ----

/** The reminder options, in the server's order (one page of up to 999). */
export function remindList(query: ListPage) {
  return authorised.get<PageEnvelope<remind>>('/vur/appRemind/remind/list', { params: { ...query } })
}

/** `day` is the date followed by " 00:00:00" (YYYY-MM-DD 00:00:00); it travels as one path segment. */
export function chineseAlmanac(day: string) {
  return authorised.get<ResponseEnvelope<AlmanacDay>>('/vur/lunar/' + seg(day))
}
