/**
 * The app's one WebSocket. Connecting again replaces the connection: the old one loses its handlers
 * first, so nobody hears it close.
 */
import { settings } from '@/config/settings'

export interface SocketTask {
  readonly url: string
  onOpen(fn: () => void): void
  onClose(fn: () => void): void
  onError(fn: (err: unknown) => void): void
  onMessage(fn: (text: string) => void): void
  close(): void
}

type SocketLike = Pick<WebSocket, 'close' | 'readyState'> & {
  onopen: ((ev: Event) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
}
export type SocketFactory = (url: string) => SocketLike

let factory: SocketFactory = (url) => new WebSocket(url)
let current: Task | null = null

/** Tests put a fake socket here; without an argument the browser's WebSocket returns. */
export function setSocketFactory(next?: SocketFactory): void {
  factory = next ?? ((url) => new WebSocket(url))
}

class Task implements SocketTask {
  private open: Array<() => void> = []
  private closed: Array<() => void> = []
  private errors: Array<(err: unknown) => void> = []
  private messages: Array<(text: string) => void> = []
  private socket: SocketLike | null
  private timer: ReturnType<typeof setTimeout> | undefined
  private ended = false

  constructor(readonly url: string) {
    const socket = factory(url)
    this.socket = socket
    this.timer = setTimeout(() => this.close(true), settings.networkTimeout)
    socket.onopen = () => {
      clearTimeout(this.timer)
      this.open.forEach((fn) => fn())
    }
    socket.onclose = () => this.finish()
    socket.onerror = (ev) => this.errors.forEach((fn) => fn(ev))
    socket.onmessage = (ev) => {
      const text = typeof ev.data === 'string' ? ev.data : String(ev.data)
      this.messages.forEach((fn) => fn(text))
    }
  }

  private finish(): void {
    if (this.ended) return
    this.ended = true
    clearTimeout(this.timer)
    this.closed.forEach((fn) => fn())
    if (current === this) current = null
  }

  onOpen(fn: () => void) {
    this.open.push(fn)
  }
  onClose(fn: () => void) {
    this.closed.push(fn)
  }
  onError(fn: (err: unknown) => void) {
    this.errors.push(fn)
  }
  onMessage(fn: (text: string) => void) {
    this.messages.push(fn)
  }

  /** Closes and tells this connection's listeners. */
  close(notify = true): void {
    const socket = this.socket
    this.socket = null
    if (!notify) {
      this.open = []
      this.closed = []
      this.errors = []
      this.messages = []
    }
    if (socket) {
      socket.onopen = socket.onmessage = socket.onerror = null
      socket.onclose = null
      try {
        socket.close()
      } catch {
        /* already closed */
      }
    }
    this.finish()
  }

  /** Drops every listener and closes without telling anyone. */
  discard(): void {
    this.close(false)
  }
}

export function connectSocket(url: string): SocketTask {
  current?.discard()
  const task = new Task(url)
  current = task
  return task
}

/** Closes the app's connection, if any; its listeners hear the close. */
export function closeSocket(): void {
  current?.close()
  current = null
}

export function currentSocket(): SocketTask | null {
  return current
}
