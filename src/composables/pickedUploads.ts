/**
 * Files uploaded the moment they are picked (a farm operation's pictures and video). The picker and
 * the record share one list of entries: each knows its local file, its state and, once stored, its
 * server address. Entries are removed by identity, so the right one goes whatever order the answers
 * came in; the record's addresses are in the order the answers arrived (stored ones first). A file
 * whose upload fails leaves the list, so nothing looks attached that will not be saved.
 */
import { computed, shallowRef } from 'vue'
import { fileUpload } from '@/utils/request'

export interface UploadEntry {
  id: number
  /** The picked file's local path; absent for an address stored before. */
  local?: string
  /** The server address, once stored. */
  url?: string
  state: 'uploading' | 'done'
  /** Place in the record's order (the order of arrival). */
  order: number
}

export interface PickedUploadsOptions {
  /** Upload path below `sys`. */
  path: string
  max: number
  /** A longer wait for large files; default the request time-out. */
  timeout?: number
}

let ids = 0

export function usePickedUploads(options: PickedUploadsOptions) {
  const entries = shallowRef<UploadEntry[]>([])
  let arrivals = 0

  const room = computed(() => Math.max(0, options.max - entries.value.length))
  const uploading = computed(() => entries.value.some((e) => e.state === 'uploading'))

  /** The server addresses of the record, in their order. */
  const urls = computed(() =>
    entries.value
      .filter((e) => e.state === 'done' && e.url)
      .sort((a, b) => a.order - b.order)
      .map((e) => e.url as string),
  )

  /** The addresses stored before (an existing record). */
  function seed(stored: string[]): void {
    entries.value = stored.map((url) => ({ id: ++ids, url, state: 'done', order: arrivals++ }))
  }

  function update(id: number, change: Partial<UploadEntry> | null): void {
    entries.value = change
      ? entries.value.map((e) => (e.id === id ? { ...e, ...change } : e))
      : entries.value.filter((e) => e.id !== id)
  }

  /**
   * Uploads the picked files side by side; resolves when every one has answered, with the number of
   * files that could not be stored (they have left the list).
   */
  async function add(paths: string[]): Promise<number> {
    const added = paths.slice(0, room.value).map<UploadEntry>((local) => ({
      id: ++ids,
      local,
      state: 'uploading',
      order: Infinity,
    }))
    entries.value = [...entries.value, ...added]
    const results = await Promise.all(
      added.map(async (entry) => {
        const outcome = await fileUpload(options.path, entry.local as string, {}, {}, options.timeout)
        if (!entries.value.some((e) => e.id === entry.id)) return true // removed meanwhile
        if (!outcome.ok) {
          update(entry.id, null)
          return false
        }
        update(entry.id, { url: outcome.url, state: 'done', order: arrivals++ })
        return true
      }),
    )
    return results.filter((ok) => !ok).length
  }

  function remove(id: number): void {
    update(id, null)
  }

  return { entries, urls, room, uploading, seed, add, remove }
}

export type PickedUploads = ReturnType<typeof usePickedUploads>
