/**
 * Accounts before login: SMS codes, the phone check, registration and the two logins. None of these
 * carries a token (an old one may still be stored); only `logout` does.
 */
import { authorised } from './client'
import { getStorageSync } from '@/platform/storage'
import type { ResponseEnvelope } from './types'
import { http, Method, type NumText } from '@/utils/request'

const LOGIN_INFO = '/vur/vurCoreUserLoginInfo/coreUserLoginInfo'

/** Query of an SMS code request. The login page adds an empty `mobile`; the other callers leave it out. */
export type SmsCodeQuery = { mobilePhone: string; mobile?: string }

export type SmsCheckQuery = { mobilePhone: string; verificationCode: string }

export type MobileCheckQuery = { userMobile: string }

export interface RegisterBody {
  userMobile: string
  verificationCode: string
  userPassword: string
}

/** Login body: `captcha` and `mobile` always travel as empty texts. */
interface LoginBodyBase {
  username: string
  password: string
  captcha: ''
  mobile: ''
}

/** Login with user name and password. */
export interface PasswordLoginBody extends LoginBodyBase {
  loginType: 1
}

/** Login with the SMS code: the phone number as `username`, the code as `password`. */
export interface CodeLoginBody extends LoginBodyBase {
  loginType: 2
}

export type TokenAnswer = ResponseEnvelope<{ access_token?: string; [key: string]: unknown }>

/** `data[0].isHave` 1: the number already has an account. */
export type MobileCheckAnswer = ResponseEnvelope<Array<{ isHave?: NumText; [key: string]: unknown }>>

export function getCode(query: SmsCodeQuery) {
  return http.request<ResponseEnvelope>({
    url: `${LOGIN_INFO}/smsSendingRegister`,
    method: Method.POST,
    params: query,
  })
}

/** The registration page's SMS code request (same service as `getCode`). */
export function getRegCode(query: { mobilePhone: string }) {
  return http.request<ResponseEnvelope>({
    url: `${LOGIN_INFO}/smsSendingRegister`,
    method: Method.POST,
    params: query,
  })
}

/** Code 200: the SMS code is right (password reset, registration). */
export function checkCode(query: SmsCheckQuery) {
  return http.request<ResponseEnvelope>({
    url: `${LOGIN_INFO}/smsVerification`,
    method: Method.POST,
    params: query,
  })
}

/** Code 200: the SMS code is right (before an SMS-code login). */
export function smsVerification(query: SmsCheckQuery) {
  return http.request<ResponseEnvelope>({
    url: `${LOGIN_INFO}/smsVerification`,
    method: Method.POST,
    params: query,
  })
}

export function isHaveUserMobile(query: MobileCheckQuery) {
  return http.request<MobileCheckAnswer>({
    url: `${LOGIN_INFO}/isHaveUserMobile`,
    method: Method.POST,
    params: query,
  })
}

/** Checks the SMS code and creates the account in one step. */
export function regisetrUser(body: RegisterBody) {
  return http.request<ResponseEnvelope>({
    url: `${LOGIN_INFO}/smsVerificationAndCreateUser`,
    method: Method.POST,
    data: body,
  })
}

export function passwordLogin(body: PasswordLoginBody) {
  return http.request<TokenAnswer>({ url: '/auth/login', method: Method.POST, data: body })
}

export function codeLogin(body: CodeLoginBody) {
  return http.request<TokenAnswer>({ url: '/auth/login', method: Method.POST, data: body })
}

/** Sends the `openId` stored at the moment of the call (empty when none is stored). */
export function logout() {
  return authorised.post<ResponseEnvelope>('store/wechat/logout', {
    params: { openId: getStorageSync('openId') },
  })
}
