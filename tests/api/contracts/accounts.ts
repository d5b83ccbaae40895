/** Wire contract of the account, user, notice, dictionary, user-list and area operations. */
import * as areaApi from '@/api/areaApi'
import * as dictApi from '@/api/dictApi'
import * as login from '@/api/login'
import * as noticeApi from '@/api/noticeApi'
import * as userApi from '@/api/userApi'
import * as userListApi from '@/api/userListApi'
import type { ContractRow } from '../contract'

/**
 * Shared start of the text-code, mobile check, registration and password reset addresses. The
 * catalogue test puts `/prod-api` in front of the whole path before it compares, so this must
 * begin with a slash and leave that base out.
 */
const LOGIN_INFO = '/vur/vurCoreUserLoginInfo/coreUserLoginInfo'

/**
 * The catalogue test gathers the `rows` export of each file in this folder, so the name must stay
 * for these to run. Leaving a field out is an assertion too: without `query` the address must have
 * no search string, without `body` the request must have no body.
 */
export const rows: ContractRow[] = [
  // login: no token on any operation but logout, even with a token stored
  {
    // the query is the caller's: the login page adds an empty `mobile`, the reset page sends `mobilePhone` alone
    op: 'login.getCode',
    // The query is compared as a whole, so the empty `mobile` has to arrive as a key with an empty
    // value; dropping it on the way would fail the row.
    call: () => login.getCode({ mobile: '', mobilePhone: '13800000001' }),
    method: 'POST',
    path: `${LOGIN_INFO}/smsSendingRegister`,
    query: { mobile: '', mobilePhone: '13800000001' },
    token: false,
  },
  {
    op: 'login.getRegCode',
    // Same address as `login.getCode`, but with one field given and one expected: the operation
    // must not add an empty `mobile` by itself.
    call: () => login.getRegCode({ mobilePhone: '13800000002' }),
    method: 'POST',
    path: `${LOGIN_INFO}/smsSendingRegister`,
    query: { mobilePhone: '13800000002' },
    token: false,
  },
  {
    op: 'login.checkCode',
    // The code is text with a leading zero. Turned into a number on the way it would arrive as
    // "123" and no longer match.
    call: () => login.checkCode({ mobilePhone: '13800000003', verificationCode: '0123' }),
    method: 'POST',
    path: `${LOGIN_INFO}/smsVerification`,
    query: { mobilePhone: '13800000003', verificationCode: '0123' },
    token: false,
  },
  {
    op: 'login.smsVerification',
    // On the wire this equals `login.checkCode`: same method, address and field names. A change of
    // that address concerns both rows.
    call: () => login.smsVerification({ mobilePhone: '13800000004', verificationCode: '4567' }),
    method: 'POST',
    path: `${LOGIN_INFO}/smsVerification`,
    query: { mobilePhone: '13800000004', verificationCode: '4567' },
    token: false,
  },
  {
    op: 'login.isHaveUserMobile',
    // The number goes under `userMobile` here, not `mobilePhone` as in the text-code rows above.
    call: () => login.isHaveUserMobile({ userMobile: '13800000005' }),
    method: 'POST',
    path: `${LOGIN_INFO}/isHaveUserMobile`,
    query: { userMobile: '13800000005' },
    token: false,
  },
  {
    op: 'login.regisetrUser',
    // These fields travel in the JSON body, and the missing `query` makes the test demand a bare
    // address, so the password can't also show up in the URL.
    call: () =>
      login.regisetrUser({ userMobile: '13800000006', verificationCode: '8901', userPassword: 'Pw&1 x' }),
    method: 'POST',
    path: `${LOGIN_INFO}/smsVerificationAndCreateUser`,
    body: { userMobile: '13800000006', verificationCode: '8901', userPassword: 'Pw&1 x' },
    token: false,
  },
  {
    op: 'login.passwordLogin',
    // `loginType` must stay the number 1 in the body, as '1' would not compare equal. The empty
    // `captcha` and `mobile` are part of the contract and may not be dropped.
    call: () =>
      login.passwordLogin({
        loginType: 1,
        username: 'inspector',
        password: 'Pw&1 x',
        captcha: '',
        mobile: '',
      }),
    method: 'POST',
    path: '/auth/login',
    body: { loginType: 1, username: 'inspector', password: 'Pw&1 x', captcha: '', mobile: '' },
    token: false,
  },
  {
    op: 'login.codeLogin',
    // Shares its address with `login.passwordLogin`; `loginType` 2 marks the difference, with the
    // phone number sent as `username` and the code as `password`.
    call: () =>
      login.codeLogin({ loginType: 2, username: '13800000007', password: '2345', captcha: '', mobile: '' }),
    method: 'POST',
    path: '/auth/login',
    body: { loginType: 2, username: '13800000007', password: '2345', captcha: '', mobile: '' },
    token: false,
  },
  {
    // nothing stores `openId`, so it goes empty
    op: 'login.logout',
    // A POST whose one parameter sits in the query, with no body. The call passes no argument, so
    // the operation itself supplies `openId`.
    call: () => login.logout(),
    method: 'POST',
    path: '/store/wechat/logout',
    query: { openId: '' },
    token: true,
  },

  // userApi
  {
    op: 'userApi.getuserInfo',
    // Nothing in the path, query or body names a user; of the checked parts only the bearer header
    // can tell whose data is wanted.
    call: () => userApi.getuserInfo(),
    method: 'GET',
    path: '/system/user/getInfo',
    token: true,
  },
  { op: 'userApi.logOut', call: () => userApi.logOut(), method: 'DELETE', path: '/auth/logout', token: true },
  {
    op: 'userApi.changePwd',
    // The new password goes under `userPassword`, next to `oldPassword`. The address shares its
    // prefix with the login operations, yet this one carries the token.
    call: () => userApi.changePwd({ oldPassword: 'old&1', userPassword: 'new 2' }),
    method: 'POST',
    path: `${LOGIN_INFO}/resetPwd`,
    body: { oldPassword: 'old&1', userPassword: 'new 2' },
    token: true,
  },
  {
    op: 'userApi.forgetPwd',
    // Unlike `changePwd` it goes without a token; the body carries the phone number as `userName`
    // and a verification code instead of the old password.
    call: () =>
      userApi.forgetPwd({ userName: '13800000008', userPassword: 'new 3', verificationCode: '123456' }),
    method: 'POST',
    path: '/vur/app/user/forgetPwd',
    body: { userName: '13800000008', userPassword: 'new 3', verificationCode: '123456' },
    token: false,
  },
  {
    op: 'userApi.getNewInfo',
    call: () => userApi.getNewInfo(),
    method: 'GET',
    path: '/jyr/tbEdition/getNewInfo',
    token: true,
  },
  {
    op: 'userApi.getSeal',
    // The name holds a space and an ampersand. Unescaped, the value would end at "张 三" and the
    // rest would become a second parameter. The number 1 is expected as the text '1'.
    call: () => userApi.getSeal({ sealName: '张 三&李', type: 1 }),
    method: 'POST',
    path: '/vur/uploadFile/console/getSeal',
    query: { sealName: '张 三&李', type: '1' },
    token: true,
  },
  {
    op: 'userApi.updateUserSign',
    // The value is an address with a query of its own. Unescaped, `&y=2` would turn into a
    // parameter of this request and `userSign` would end at `x=1`.
    call: () => userApi.updateUserSign({ userId: 101, userSign: 'http://files.test/sign a.png?x=1&y=2' }),
    method: 'POST',
    path: '/vur/app/user/updateUserSign',
    query: { userId: '101', userSign: 'http://files.test/sign a.png?x=1&y=2' },
    token: true,
  },
  {
    op: 'userApi.queryList',
    call: () => userApi.queryList({ pageNum: 2, pageSize: 100, realName: '王 五' }),
    method: 'GET',
    path: '/vur/vurCoreTilloraUser/coreTilloraUser/list',
    query: { pageNum: '2', pageSize: '100', realName: '王 五' },
    token: true,
  },
  {
    op: 'userApi.queryListByUserId',
    // The id becomes part of the path: the space turns into %20 and the slash into %2F, so 'M 1/2'
    // stays one segment instead of splitting into two.
    call: () => userApi.queryListByUserId({ memberId: 'M 1/2' }),
    method: 'GET',
    path: '/vur/vurCoreTilloraUser/coreTilloraUser/M%201%2F2',
    token: true,
  },

  // noticeApi: three paths are written without a leading slash
  {
    op: 'noticeApi.getUpdateRecordsList',
    // The one operation of this group without a token, although `userApi.getNewInfo`, under the
    // same `/jyr/tbEdition`, sends it.
    call: () => noticeApi.getUpdateRecordsList({ pageNum: 1, pageSize: 999 }),
    method: 'GET',
    path: '/jyr/tbEdition/list',
    query: { pageNum: '1', pageSize: '999' },
    token: false,
  },
  {
    op: 'noticeApi.getInspectNumByAreaCode',
    call: () => noticeApi.getInspectNumByAreaCode({ areaCode: '410100' }),
    method: 'POST',
    path: '/vur/app/inspect/getInspectNumByAreaCode',
    query: { areaCode: '410100' },
    token: true,
  },
  {
    op: 'noticeApi.getBanner',
    // Rows give the slash even where the operation's own path lacks it. Joined without one, this
    // address would read `/prod-apibusCarouselChart/findAllList` and fail the comparison.
    call: () => noticeApi.getBanner(),
    method: 'GET',
    path: '/busCarouselChart/findAllList',
    token: true,
  },
  {
    op: 'noticeApi.getNotice',
    // Takes the bare id rather than an object and sends it under `id`. Unescaped, '7&8' would
    // arrive as id 7 with a stray parameter 8.
    call: () => noticeApi.getNotice('7&8'),
    method: 'GET',
    path: '/busNotice/selectById',
    query: { id: '7&8' },
    token: true,
  },
  {
    op: 'noticeApi.getRemind',
    // Paging goes in the JSON body here, so 1 and 10 stay numbers, while `getUpdateRecordsList`
    // sends its paging in the query as text.
    call: () => noticeApi.getRemind({ pageNum: 1, pageSize: 10, title: '通知' }),
    method: 'POST',
    path: '/busNotice/findPage',
    body: { pageNum: 1, pageSize: 10, title: '通知' },
    token: true,
  },

  // dictApi, userListApi
  {
    op: 'dictApi.listDict',
    call: () => dictApi.listDict({ dictKey: 'MANAGEMENT_TYPE', pageNum: 1, pageSize: 1000 }),
    method: 'GET',
    path: '/vur/dict/queryDictList',
    query: { dictKey: 'MANAGEMENT_TYPE', pageNum: '1', pageSize: '1000' },
    token: true,
  },
  {
    op: 'userListApi.queryUserList',
    // Paging is named `page` and `limit` here, not `pageNum` and `pageSize`, and it goes in the
    // query although the method is POST.
    call: () => userListApi.queryUserList({ page: 1, limit: 10, userName: '赵 六' }),
    method: 'POST',
    path: '/user/queryUserList',
    query: { page: '1', limit: '10', userName: '赵 六' },
    token: true,
  },

  // areaApi: no token on either operation
  {
    op: 'areaApi.queryAreaByCode',
    call: () => areaApi.queryAreaByCode({ areaCode: '410100' }),
    method: 'POST',
    path: '/vamq/area/queryAreaByCode',
    query: { areaCode: '410100' },
    token: false,
  },
  {
    op: 'areaApi.queryAreaList',
    // Filters by `parentCode`, where `queryAreaByCode` takes `areaCode`. The test stores a token
    // before the call, so the row fails if the operation attaches it.
    call: () => areaApi.queryAreaList({ parentCode: '41' }),
    method: 'POST',
    path: '/vamq/area/queryAreaList',
    query: { parentCode: '41' },
    token: false,
  },
]
