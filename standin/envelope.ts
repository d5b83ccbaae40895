/** Answer bodies in the backend's envelope shapes. */
export const ok = <T>(data?: T, msg = '操作成功') => ({ code: 200, msg, data })
export const okMsg = (msg = '操作成功') => ({ code: 200, msg })
export const page = <T>(rows: T[], total: number, msg = '查询成功') => ({ code: 200, msg, rows, total })
export const counted = <T>(data: T[], count: number, msg = '查询成功') => ({ code: 200, msg, data, count })
export const fail = (msg: string, code = 500) => ({ code, msg })

/** Slices one page of a list by page number (from 1) and page size. */
export function pageOf<T>(list: T[], pageNum: unknown, pageSize: unknown): T[] {
  const n = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return list.slice((n - 1) * size, n * size)
}
