/**
 * A user's personal records kept on the server: memos, alarm clocks and anniversaries, the reminder
 * options of an anniversary, and the almanac of a day. Every call carries the bearer token.
 *
 * The three resources share one pattern: GET base/list (paging and a name filter in the query),
 * GET and DELETE base/<id>, POST (add) and PUT (change) base with the record as JSON body.
 */
import {
  authHeader,
  http,
  Method,
  seg,
  type NumText,
  type PageEnvelope,
  type ResponseEnvelope,
} from '@/utils/request'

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
  return http.request<PageEnvelope<notebook>>({
    url: NOTEBOOK + '/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}

export function notebookDetails(id: NumText) {
  return http.request<ResponseEnvelope<notebook>>({
    url: NOTEBOOK + '/' + seg(id),
    method: Method.GET,
    header: authHeader(),
  })
}

export function addNotebook(memo: NewNotebook) {
  return http.request<ResponseEnvelope>({
    url: NOTEBOOK,
    method: Method.POST,
    header: authHeader(),
    data: memo,
  })
}

export function editNotebook(memo: notebook) {
  return http.request<ResponseEnvelope>({
    url: NOTEBOOK,
    method: Method.PUT,
    header: authHeader(),
    data: memo,
  })
}

export function deleteNotebook(id: NumText) {
  return http.request<ResponseEnvelope>({
    url: NOTEBOOK + '/' + seg(id),
    method: Method.DELETE,
    header: authHeader(),
  })
}

// ---- alarm clocks ----

const CLOCK = '/vur/appAlarmClock/clock'

export function clockList(query: ListPage & { clockName: string }) {
  return http.request<PageEnvelope<clock>>({
    url: CLOCK + '/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}

export function clockDetails(id: NumText) {
  return http.request<ResponseEnvelope<clock>>({
    url: CLOCK + '/' + seg(id),
    method: Method.GET,
    header: authHeader(),
  })
}

export function addClock(alarm: NewClock) {
  return http.request<ResponseEnvelope>({
    url: CLOCK,
    method: Method.POST,
    header: authHeader(),
    data: alarm,
  })
}

export function editClock(alarm: ClockChange) {
  return http.request<ResponseEnvelope>({
    url: CLOCK,
    method: Method.PUT,
    header: authHeader(),
    data: alarm,
  })
}

export function deleteClock(id: NumText) {
  return http.request<ResponseEnvelope>({
    url: CLOCK + '/' + seg(id),
    method: Method.DELETE,
    header: authHeader(),
  })
}

// ---- anniversaries ----

const DAY = '/vur/appCommemorationDay/commemorationDay'

export function commemorationDayList(query: ListPage & { name: string }) {
  return http.request<PageEnvelope<commemorationDay>>({
    url: DAY + '/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}

export function commemorationDayDetails(id: NumText) {
  return http.request<ResponseEnvelope<commemorationDay>>({
    url: DAY + '/' + seg(id),
    method: Method.GET,
    header: authHeader(),
  })
}

export function addCommemorationDay(day: NewCommemorationDay) {
  return http.request<ResponseEnvelope>({
    url: DAY,
    method: Method.POST,
    header: authHeader(),
    data: day,
  })
}

export function editCommemorationDay(day: CommemorationDayChange) {
  return http.request<ResponseEnvelope>({
    url: DAY,
    method: Method.PUT,
    header: authHeader(),
    data: day,
  })
}

export function deleteCommemorationDay(id: NumText) {
  return http.request<ResponseEnvelope>({
    url: DAY + '/' + seg(id),
    method: Method.DELETE,
    header: authHeader(),
  })
}

// ---- look-ups ----

/** The reminder options, in the server's order (one page of up to 999). */
export function remindList(query: ListPage) {
  return http.request<PageEnvelope<remind>>({
    url: '/vur/appRemind/remind/list',
    method: Method.GET,
    header: authHeader(),
    params: { ...query },
  })
}

/** `day` is the date followed by " 00:00:00" (YYYY-MM-DD 00:00:00); it travels as one path segment. */
export function chineseAlmanac(day: string) {
  return http.request<ResponseEnvelope<AlmanacDay>>({
    url: '/vur/lunar/' + seg(day),
    method: Method.GET,
    header: authHeader(),
  })
}
