/** The signed-in user: profile, logout, passwords, the app edition, seal and signature pictures, platform members. */
import { authorised } from './client'
import { http, Method, seg, type NumText } from '@/utils/request'
import type { InspectorRecord, UserRecord, VersionRecord, PageEnvelope, ResponseEnvelope } from './types'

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
  return authorised.get<UserInfoAnswer>('/system/user/getInfo')
}

export function logOut() {
  return authorised.del<ResponseEnvelope>('/auth/logout')
}

export function changePwd(body: ChangePwdBody) {
  return authorised.post<ResponseEnvelope>(`${LOGIN_INFO}/resetPwd`, { data: body })
}

/** Password reset after an SMS check; sent without a token. */
export function forgetPwd(body: ForgetPwdBody) {
  return http.request<ResponseEnvelope>({ url: '/vur/app/user/forgetPwd', method: Method.POST, data: body })
}

/** The latest edition of the app. */
export function getNewInfo() {
  return authorised.get<ResponseEnvelope<VersionRecord>>('/jyr/tbEdition/getNewInfo')
}

/** A seal picture drawn from a name. */
export function getSeal(query: SealQuery) {
  return authorised.post<SealAnswer>('/vur/uploadFile/console/getSeal', { params: query })
}

export function updateUserSign(query: UserSignQuery) {
  return authorised.post<UserSignAnswer>('/vur/app/user/updateUserSign', { params: query })
}

/** Platform members who may sign as inspector, searched by `realName`. */
export function queryList(query: MemberListQuery) {
  return authorised.get<PageEnvelope<InspectorRecord>>(`${MEMBERS}/list`, { params: query })
}

/** One member, the `memberId` as the last path segment. */
export function queryListByUserId(query: { memberId: NumText }) {
  return authorised.get<ResponseEnvelope<InspectorRecord>>(`${MEMBERS}/${seg(query.memberId)}`)
}
