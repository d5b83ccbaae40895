/**
 * Local files: picked photos, camera snapshots, drawn signatures, downloads. Each is a Blob kept
 * behind a local path (an object URL where the browser has them), so it can be shown in an <img>,
 * uploaded with its path as the `key` field, and "saved" by keeping it.
 */
const registry = new Map<string, Blob>()
const saved = new Set<string>()
let counter = 0

function makePath(blob: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob)
    } catch {
      /* fall through */
    }
  }
  counter += 1
  return `local://file/${Date.now().toString(36)}-${counter}`
}

/** Keeps a Blob and returns its local path. */
export function addLocalFile(blob: Blob): string {
  const path = makePath(blob)
  registry.set(path, blob)
  return path
}

export function getLocalFile(path: string): Blob | undefined {
  return registry.get(path)
}

export function isLocalFile(path: string): boolean {
  return registry.has(path)
}

/** "Save to album": the file is kept for the app's life and never released. */
export function saveLocalFile(path: string): boolean {
  if (!registry.has(path)) return false
  saved.add(path)
  return true
}

/** Drops a temporary file that nothing needs any more. Saved files stay. */
export function releaseLocalFile(path: string): void {
  if (saved.has(path) || !registry.has(path)) return
  registry.delete(path)
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
