/** A fake WebSocket factory: every connection the app makes is recorded and can be opened, fed or dropped. */
import { setSocketFactory } from '@/platform/socket'

export interface FakeConnection {
  url: string
  closed: boolean
  onopen: ((ev: Event) => void) | null
  onclose: ((ev: CloseEvent) => void) | null
  onerror: ((ev: Event) => void) | null
  onmessage: ((ev: MessageEvent) => void) | null
  readyState: number
  close(): void
  /** The server accepts the connection. */
  accept(): void
  /** The server pushes a text frame. */
  push(text: string): void
  /** The connection is lost. */
  drop(): void
}

export function fakeSockets() {
  const made: FakeConnection[] = []
  setSocketFactory((url) => {
    const conn: FakeConnection = {
      url,
      closed: false,
      readyState: 0,
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      close() {
        conn.closed = true
        conn.readyState = 3
      },
      accept() {
        conn.readyState = 1
        conn.onopen?.(new Event('open'))
      },
      push(text) {
        conn.onmessage?.(new MessageEvent('message', { data: text }))
      },
      drop() {
        conn.closed = true
        conn.readyState = 3
        conn.onclose?.(new Event('close') as CloseEvent)
      },
    }
    made.push(conn)
    return conn as unknown as WebSocket
  })
  return {
    made,
    /** Connections not closed, by address. */
    live: () => made.filter((c) => !c.closed),
    last: () => made.at(-1),
  }
}
