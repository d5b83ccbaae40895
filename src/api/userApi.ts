/** The signed-in user: profile, logout, passwords, the app edition, seal and signature pictures, platform members. */
import {
  authHeader,
  http,
  Method,
  seg,
  type NumText,
  type PageEnvelope,
  type ResponseEnvelope,
} from '@/utils/request'
import type { InspectorRecord, UserRecord, VersionRecord } from './types'

const LOGIN_INFO = '/vur/vurCoreUserLoginInfo/coreUserLoginInfo'
const MEMBERS = '/vur/vurCoreTilloraUser/coreTilloraUser'

export interface UserInfoAnswer extends ResponseEnvelope {
  user?: UserRecord
}

export interface ChangePwdBody {
  oldPassword: string
  /** The new password. */
  userPassword: string
}

export interface ForgetPwdBody {
  /** The phone number. */
  userName: string
  /** The new password. */
  userPassword: string
  /** The SMS code the reset was confirmed with, so the server can check who asks. */
  verificationCode: string
}

/** `type` 1: a person's name, 2: a subject's name. */
export type SealQuery = { sealName: string; type: NumText }

export type SealAnswer = ResponseEnvelope<{ SealUrl?: string; [key: string]: unknown }>

export type UserSignQuery = { userId: NumText; userSign: string }

/** `data`: a text for the user. */
export type UserSignAnswer = ResponseEnvelope<string>

export type MemberListQuery = { pageNum: NumText; pageSize: NumText; realName?: string }

export function getuserInfo() {
  return http.request<UserInfoAnswer>({
    url: '/system/user/getInfo',
    method: Method.GET,
    header: authHeader(),
  })
}

export function logOut() {
  return http.request<ResponseEnvelope>({ url: '/auth/logout', method: Method.DELETE, header: authHeader() })
}

export function changePwd(body: ChangePwdBody) {
  return http.request<ResponseEnvelope>({
    url: `${LOGIN_INFO}/resetPwd`,
    method: Method.POST,
    header: authHeader(),
    data: body,
  })
}

/** Password reset after an SMS check; sent without a token. */
export function forgetPwd(body: ForgetPwdBody) {
  return http.request<ResponseEnvelope>({ url: '/vur/app/user/forgetPwd', method: Method.POST, data: body })
}

/** The latest edition of the app. */
export function getNewInfo() {
  return http.request<ResponseEnvelope<VersionRecord>>({
    url: '/jyr/tbEdition/getNewInfo',
    method: Method.GET,
    header: authHeader(),
  })
}

/** A seal picture drawn from a name. */
export function getSeal(query: SealQuery) {
  return http.request<SealAnswer>({
    url: '/vur/uploadFile/console/getSeal',
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

export function updateUserSign(query: UserSignQuery) {
  return http.request<UserSignAnswer>({
    url: '/vur/app/user/updateUserSign',
    method: Method.POST,
    header: authHeader(),
    params: query,
  })
}

/** Platform members who may sign as inspector, searched by `realName`. */
export function queryList(query: MemberListQuery) {
  return http.request<PageEnvelope<InspectorRecord>>({
    url: `${MEMBERS}/list`,
    method: Method.GET,
    header: authHeader(),
    params: query,
  })
}

/** One member, the `memberId` as the last path segment. */
export function queryListByUserId(query: { memberId: NumText }) {
  return http.request<ResponseEnvelope<InspectorRecord>>({
    url: `${MEMBERS}/${seg(query.memberId)}`,
    method: Method.GET,
    header: authHeader(),
  })
}
