/**
 * The signed-in user's area code for a page whose taps open pages of that area. The page reads the
 * user on show (`read`); a tap goes through `withArea`, which runs at once once a record has arrived,
 * does nothing while a read is on its way, and after a failed read asks again and runs when the
 * record is in, provided the page is still on show.
 */
import type { UserRecord } from '@/api/types'
import { onHide, onShow, onUnload } from '@/platform/page'
import { areaCodeText } from '@/utils/areaLevel'
import { fetchCurrentUser, type CurrentUserAnswer } from './currentUser'

export interface UserArea {
  /** Reads the user record; a read already under way is shared. Resolves null when no answer came. */
  read(): Promise<CurrentUserAnswer | null>
  /** Runs `go` with the area code, as described above; never with an empty code. */
  withArea(go: (areaCode: string) => void): void
  /** The area code of the latest record, "" until one has arrived. */
  code(): string
}

/** `keep` sees every user record that arrives, for the page's own fields. */
export function useUserArea(keep?: (user: UserRecord) => void): UserArea {
  let code = ''
  let arrived = false
  let shown = false
  let reading: Promise<CurrentUserAnswer | null> | null = null

  onShow(() => (shown = true))
  onHide(() => (shown = false))
  onUnload(() => (shown = false))

  function read() {
    reading ??= fetchCurrentUser()
      .catch(() => null)
      .then((answer) => {
        if (answer?.ok && answer.user) {
          arrived = true
          code = areaCodeText(answer.user.areaCode)
          keep?.(answer.user)
        }
        return answer
      })
      .finally(() => (reading = null))
    return reading
  }

  function withArea(go: (areaCode: string) => void) {
    if (arrived) {
      if (code) go(code)
    } else if (!reading) {
      void read().then(() => shown && code && go(code))
    }
  }

  return { read, withArea, code: () => code }
}
