/**
 * The notice socket. The backend pushes short reminder texts over one WebSocket; the app never sends
 * anything on it. Three holders carry the behaviour, each with its own open flag and 5000 ms check:
 * the app root, the login page and the user-info page. The connection itself is one for the app: a
 * holder that connects replaces the connection, whose old handlers are dropped first, so only the
 * holder that made the current connection hears it.
 *
 * The app root also keeps reminders coming for whoever is signed in: a login hands it the new user
 * id, and when a page holder's connection is gone (the login page closes after the tab switch) the
 * root connects again at its next check, for the user whose record is stored. A replaced holder keeps
 * its flag, so holders never reconnect over each other.
 */
import { navigateTo } from '@/platform/navigation'
import { onHide, onLoad, onUnload } from '@/platform/page'
import {
  closeSocket as closeAppSocket,
  connectSocket,
  currentSocket,
  type SocketTask,
} from '@/platform/socket'
import { showModal } from '@/platform/ui'
import { logger } from '@/platform/log'
import { settings } from '@/config/settings'
import { storedUserId } from '@/composables/currentUser'
import type { NumText } from '@/utils/request'

export const CHECK_INTERVAL = 5000

export type HolderName = 'App' | 'login' | 'userInfo'

/** Pushed texts that open a page when the modal is confirmed. */
export const PUSH_PAGES: Readonly<Record<string, string>> = {
  闹钟: '/pages/more/alarmClockList',
  纪念日: '/pages/more/anniversaryList',
}

export function socketAddress(userId: NumText): string {
  // the socket base of the endpoint settings; the id as one path segment
  return `${settings.ws}/vur/noticeLogin/${encodeURIComponent(String(userId))}`
}

/** Shows a pushed text as it came, in a "提示" modal; "闹钟" and "纪念日" open their lists on confirm. */
export async function showPushedText(text: string): Promise<void> {
  logger.log('接收事件', text)
  const { confirm } = await showModal({ title: '提示', content: text })
  const target = PUSH_PAGES[text]
  if (confirm && target) await navigateTo(target)
}

export interface SocketHolder {
  readonly name: HolderName
  /** Set by the open and close events of the connection this holder made. */
  readonly socketOpen: boolean
  /** The user id this holder connects for ('' when none). */
  readonly userId: string
  /** The check timer is running. */
  readonly checking: boolean
  /** Reads the stored user record; with a `userId` connects and starts the check. */
  start(): void
  /** The check: when this holder's connection is not open, connects anew (for `userId` when given). */
  isSocketConnct(userId?: NumText): void
  stopCheck(): void
  /** Stops the check and closes the app's connection. */
  stop(): void
}

class Holder implements SocketHolder {
  socketOpen = false
  userId = ''
  private timer: ReturnType<typeof setInterval> | undefined
  private task: SocketTask | null = null
  /** The user id of the connection this holder made last. */
  private connectedFor = ''

  constructor(
    readonly name: HolderName,
    private readonly isRoot = false,
  ) {}

  get checking(): boolean {
    return this.timer !== undefined
  }

  start(): void {
    const id = storedUserId()
    if (!id) return
    this.userId = id
    this.init()
    this.startCheck()
  }

  startCheck(): void {
    if (this.timer === undefined) this.timer = setInterval(() => this.isSocketConnct(), CHECK_INTERVAL)
  }

  stopCheck(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  stop(): void {
    this.stopCheck()
    closeAppSocket()
  }

  isSocketConnct(userId?: NumText): void {
    if (this.isRoot) {
      if (userId !== undefined && userId !== null && userId !== '') this.follow(userId)
      else this.rootCheck()
      return
    }
    if (this.socketOpen) return
    if (userId !== undefined && userId !== null && userId !== '') {
      logger.log('socket user', userId)
      this.userId = String(userId)
    }
    this.init()
  }

  /**
   * The root reconnects when its own connection is closed, or when the connection that replaced it is
   * gone; it connects for the stored user, and without one it stops until the next login.
   */
  private rootCheck(): void {
    if (this.socketOpen && currentSocket() !== null) return
    const id = storedUserId()
    if (!id) {
      this.socketOpen = false
      this.stopCheck()
      return
    }
    if (id !== this.userId) logger.log('socket user', id)
    this.userId = id
    this.init()
  }

  /** Follows a user who has just signed in (the root only). */
  follow(userId: NumText): void {
    const id = String(userId)
    const ownLive = this.task !== null && currentSocket() === this.task
    this.userId = id
    this.startCheck()
    // Connect now when the app has no connection, or when the root's own one is for someone else;
    // a page holder's connection is left to it, and the root takes over once it is gone.
    if (currentSocket() === null || (ownLive && this.connectedFor !== id)) this.init()
  }

  /** Connects: the new connection replaces the app's old one, whose handlers are dropped first. */
  private init(): void {
    if (!this.userId) return
    const task = connectSocket(socketAddress(this.userId))
    this.task = task
    this.connectedFor = this.userId
    task.onOpen(() => {
      this.socketOpen = true
      logger.log('WebSocket连接已打开！')
    })
    task.onClose(() => {
      this.socketOpen = false
      if (this.task === task) this.task = null
      logger.log('WebSocket 已关闭！')
    })
    task.onError(() => undefined)
    task.onMessage((text) => {
      void showPushedText(text)
    })
  }

  reset(): void {
    this.stopCheck()
    this.socketOpen = false
    this.userId = ''
    this.task = null
    this.connectedFor = ''
  }
}

let root: Holder | null = null
const pageHolders = new Set<Holder>()

/** The app root's holder (one for the app). */
export function appSocket(): SocketHolder {
  if (!root) root = new Holder('App', true)
  return root
}

/** A new holder of its own; pages use `useNoticeSocket`. */
export function createSocketHolder(name: Exclude<HolderName, 'App'>): SocketHolder {
  const holder = new Holder(name)
  pageHolders.add(holder)
  return holder
}

/**
 * A page's hold on the socket, in its setup: connects at load when a user record is stored, stops its
 * check when hidden, and stops the check and closes the socket when the page closes.
 */
export function useNoticeSocket(name: Exclude<HolderName, 'App'>): SocketHolder {
  const holder = createSocketHolder(name)
  onLoad(() => holder.start())
  onHide(() => holder.stopCheck())
  onUnload(() => {
    holder.stop()
    pageHolders.delete(holder as Holder)
  })
  return holder
}

/** After a login: the app root follows the new user and keeps the connection up for them. */
export function followSignedInUser(userId: NumText): void {
  if (userId === undefined || userId === null || userId === '') return
  ;(appSocket() as Holder).follow(userId)
}

/** Closes the app's connection (logout). */
export function closeSocket(): void {
  closeAppSocket()
}

/** Tests start with fresh holders and no connection. */
export function resetNoticeSockets(): void {
  root?.reset()
  root = null
  pageHolders.forEach((h) => h.reset())
  pageHolders.clear()
  closeAppSocket()
}
