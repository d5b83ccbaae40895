/** One row of the wire contract of a catalogue operation. */
export interface ContractRow {
  /** "module.operation", e.g. "userApi.getuserInfo". */
  op: string
  /** Calls the operation with a sample argument. */
  call: () => Promise<unknown>
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Path below the REST base, with any id placed in it (e.g. "/vur/x/%E4%B8%80%2F1"). */
  path: string
  /** The exact query parameters; omit when the address has no query string at all. */
  query?: Record<string, string>
  /** Whether `Authorization: Bearer <stored token>` goes along; false = no Authorization header at all. */
  token: boolean
  /** The exact JSON body; omit when there is none. */
  body?: unknown
  /** Extra header fields that must be present. */
  headers?: Record<string, string>
}
