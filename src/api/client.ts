/**
 * Requests of the catalogue that carry the bearer token: the token is read when the operation is
 * called, so a login or sign-out in between is always seen.
 */
import { authHeader, http, Method, type HttpAnswer, type RequestDescription } from '@/utils/request'

/** Query and body of a request; `header` adds to (or overrides) the bearer header. */
export type RequestParts = Pick<RequestDescription, 'params' | 'data' | 'header'>

function send<D>(method: Method, url: string, parts: RequestParts = {}): Promise<HttpAnswer<D>> {
  return http.request<D>({
    url,
    method,
    header: { ...authHeader(), ...parts.header },
    params: parts.params,
    data: parts.data,
  })
}

export const authorised = {
  get: <D>(url: string, parts?: RequestParts) => send<D>(Method.GET, url, parts),
  post: <D>(url: string, parts?: RequestParts) => send<D>(Method.POST, url, parts),
  put: <D>(url: string, parts?: RequestParts) => send<D>(Method.PUT, url, parts),
  del: <D>(url: string, parts?: RequestParts) => send<D>(Method.DELETE, url, parts),
}
