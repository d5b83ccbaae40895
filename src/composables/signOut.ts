/**
 * The one sign-out routine (the user-info page's "退出登录", the end of a password change): it asks
 * the backend to end the session, and whatever the answer, or with none, clears the device and
 * relaunches the app at the login page, so that no page of the signed-out user is reachable by back.
 */
import { logOut } from '@/api/userApi'
import { closeSocket } from '@/mixins/socket'
import { logger } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { clearStorageSync } from '@/platform/storage'
import { isCode, LOGIN_PAGE, SessionStore } from '@/utils/request'

export async function signOut(): Promise<void> {
  try {
    const res = await logOut()
    if (!isCode(res.data?.code, 200))
      logger.error('logout refused by the server:', res.data?.msg ?? res.statusCode)
  } catch (err) {
    logger.error('logout got no answer:', err instanceof Error ? err.message : err)
  }
  try {
    clearStorageSync()
  } catch {
    /* nothing more to clear */
  }
  SessionStore.setHasLogin(false)
  SessionStore.setAccessToken('')
  SessionStore.setRefreshToken('')
  SessionStore.setUserInfo({})
  await reLaunch(LOGIN_PAGE)
  closeSocket()
}
