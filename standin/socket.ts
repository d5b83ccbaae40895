/** The notice socket: the stand-in pushes plain texts to a user's open connections. */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'

const sockets = new Map<string, Set<WebSocket>>()

export function push(userId: string, text: string): number {
  const set = sockets.get(userId)
  if (!set) return 0
  for (const s of set) s.send(text)
  return set.size
}

export function openConnections(userId?: string): number {
  if (userId !== undefined) return sockets.get(userId)?.size ?? 0
  let n = 0
  for (const set of sockets.values()) n += set.size
  return n
}

/** Drops every connection of a user (tests of a lost connection). */
export function drop(userId: string): number {
  const set = sockets.get(userId)
  if (!set) return 0
  const n = set.size
  for (const s of set) s.terminate()
  return n
}

export default async function noticeSocket(app: FastifyInstance) {
  app.get<{ Params: { userId: string } }>('/vur/noticeLogin/:userId', { websocket: true }, (socket, req) => {
    const id = req.params.userId
    let set = sockets.get(id)
    if (!set) sockets.set(id, (set = new Set()))
    set.add(socket)
    socket.on('close', () => set!.delete(socket))
    // The app never sends anything; whatever arrives is ignored.
    socket.on('message', () => undefined)
  })
}
