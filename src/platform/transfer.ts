/**
 * File transfer beside the request layer: multipart uploads of local files, and downloads into
 * local files that can be opened in the browser's own viewer.
 */
import { settings } from '@/config/settings'
import { fetchWithTimeout, parseBody, TransportFailure, type HttpAnswer } from './http'
import { addLocalFile, getLocalFile } from './files'

export interface UploadRequest {
  url: string
  filePath: string
  /** Name of the file field; default "file". */
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string | number>
  timeout?: number
}

/** The body comes back as text, as the backend sent it. */
export type UploadAnswer = HttpAnswer<string>

async function blobOf(path: string): Promise<Blob> {
  const local = getLocalFile(path)
  if (local) return local
  throw new Error(`no local file at ${path}`)
}

function fileName(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  const tail = path.split('/').pop() || 'file'
  return `${tail.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40) || 'file'}.${ext}`
}

/** Rejects with `TransportFailure` when no answer arrived. */
export async function uploadFile(req: UploadRequest): Promise<UploadAnswer> {
  const sent = { url: req.url, method: 'POST' as const, header: req.header }
  let blob: Blob
  try {
    blob = await blobOf(req.filePath)
  } catch (err) {
    throw new TransportFailure(`uploadFile:fail ${(err as Error).message}`, sent)
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
  form.append(req.name ?? 'file', blob, fileName(req.filePath, blob))
  const response = await fetchWithTimeout(
    req.url,
    { method: 'POST', headers: req.header ?? {}, body: form },
    req.timeout ?? settings.networkTimeout,
    sent,
  )
  const text = await response.text().catch(() => '')
  const header: Record<string, string> = {}
  response.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: response.status, header, data: text }
}

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded body. */
  tempFilePath: string
}

export async function downloadFile(req: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<DownloadResult> {
  const sent = { url: req.url, method: 'GET' as const, header: req.header }
  const response = await fetchWithTimeout(
    req.url,
    { method: 'GET', headers: req.header ?? {} },
    req.timeout ?? settings.networkTimeout,
    sent,
  )
  const blob = await response.blob()
  return { statusCode: response.status, tempFilePath: addLocalFile(blob) }
}

type Opener = (href: string, fileName: string) => void

const browserOpener: Opener = (href, fileName) => {
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.rel = 'noopener'
  a.target = '_blank'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
let opener: Opener = browserOpener

export function setDocumentOpener(next?: Opener): void {
  opener = next ?? browserOpener
}

/** Hands a local file to the system's viewer: on the web, a download of it. */
export function openDocument(filePath: string, fileType: string): boolean {
  const blob = getLocalFile(filePath)
  if (!blob) return false
  const href = filePath.startsWith('blob:') ? filePath : URL.createObjectURL(blob)
  opener(href, `document.${fileType.replace(/[^a-z0-9]/gi, '') || 'bin'}`)
  return true
}

export { parseBody }
