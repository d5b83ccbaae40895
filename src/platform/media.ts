/**
 * Pictures from the album or the camera, and the image preview. On the web the system's chooser is
 * an `<input type="file">`, which a browser opens only within a user's tap: call `chooseImage` from a
 * tap handler (a modal's confirm counts, as long as it is answered within a few seconds of the tap).
 * Picked files become local files (`addLocalFile`), so they can be shown and uploaded by path.
 */
import { showImagePreview } from 'vant'
import { openLayer } from './layers'
import 'vant/es/image-preview/style'
import { addLocalFile } from './files'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures (default 9). */
  count?: number
  /** Default both. */
  sourceType?: ImageSource[]
  /** Allowed extensions, without dot (default png, jpg, jpeg). */
  extensions?: string[]
}

export type ChooseImageOutcome =
  { ok: true; tempFilePaths: string[]; files: File[] } | { ok: false; reason: 'cancel' | 'type' }

export interface PreviewOptions {
  urls: string[]
  /** Index or address of the picture shown first. */
  current?: number | string
  /** Position indicator (default none). */
  indicator?: 'none' | 'number'
  loop?: boolean
}

/** What the page platform asks of the device; tests replace it. */
export interface MediaDriver {
  /** The system's chooser; resolves with the picked files, or an empty list when cancelled. */
  pickFiles(request: { accept: string; multiple: boolean; capture?: 'environment' }): Promise<File[]>
  preview(options: { images: string[]; startPosition: number; showIndex: boolean; loop: boolean }): void
}

function browserPick(request: {
  accept: string
  multiple: boolean
  capture?: 'environment'
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.capture) input.setAttribute('capture', request.capture)
    input.style.position = 'fixed'
    input.style.left = '-1000px'
    input.style.opacity = '0'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    // browsers without the cancel event: the window gets its focus back and no change follows
    const onFocus = () => setTimeout(() => finish([]), 1000)
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
    setTimeout(() => window.addEventListener('focus', onFocus, { once: true }), 0)
  })
}

const browserDriver: MediaDriver = {
  pickFiles: browserPick,
  preview: (o) => {
    // back closes the preview only, not the page under it
    const layer = { release: () => {} }
    const preview = showImagePreview({
      ...o,
      closeOnPopstate: false,
      teleport: 'body',
      onClose: () => layer.release(),
    })
    layer.release = openLayer(() => preview?.close())
  },
}

let driver: MediaDriver = browserDriver

export function setMediaDriver(next?: Partial<MediaDriver>): void {
  driver = next ? { ...browserDriver, ...next } : browserDriver
}

const MIME: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}

function extensionOf(file: File): string {
  const m = /\.([a-z0-9]+)$/i.exec(file.name)
  if (m) return m[1].toLowerCase()
  return Object.entries(MIME).find(([, mime]) => mime === file.type)?.[0] ?? ''
}

/** Opens the chooser; call it within a tap. The pictures come back as local paths. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageOutcome> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const extensions = (options.extensions ?? ['png', 'jpg', 'jpeg']).map((e) => e.toLowerCase())
  if (extensions.includes('jpg') && !extensions.includes('jpeg')) extensions.push('jpeg')
  const sources = options.sourceType ?? ['album', 'camera']
  const accept = [...new Set(extensions.flatMap((e) => [MIME[e] ?? '', '.' + e]).filter(Boolean))].join(',')
  const picked = await driver.pickFiles({
    accept,
    multiple: count > 1 && sources.includes('album'),
    capture: sources.length === 1 && sources[0] === 'camera' ? 'environment' : undefined,
  })
  if (!picked.length) return { ok: false, reason: 'cancel' }
  const files = picked.filter((f) => extensions.includes(extensionOf(f))).slice(0, count)
  if (!files.length) return { ok: false, reason: 'type' }
  return { ok: true, files, tempFilePaths: files.map((f) => addLocalFile(f)) }
}

export type ChooseAudioOutcome =
  { ok: true; tempFilePath: string; file: File } | { ok: false; reason: 'cancel' | 'type' | 'size' }

const AUDIO_EXTENSIONS = ['mp3', 'm4a', 'aac', 'wav', 'ogg']

/** One audio file (call it within a tap), at most `maxBytes` large; it comes back as a local path. */
export async function chooseAudio(options: { maxBytes?: number } = {}): Promise<ChooseAudioOutcome> {
  const picked = await driver.pickFiles({
    accept: ['audio/*', ...AUDIO_EXTENSIONS.map((e) => '.' + e)].join(','),
    multiple: false,
  })
  const file = picked[0]
  if (!file) return { ok: false, reason: 'cancel' }
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1].toLowerCase() ?? ''
  if (!file.type.startsWith('audio/') && !AUDIO_EXTENSIONS.includes(ext)) return { ok: false, reason: 'type' }
  if (options.maxBytes !== undefined && file.size > options.maxBytes) return { ok: false, reason: 'size' }
  return { ok: true, file, tempFilePath: addLocalFile(file) }
}

/** The full-screen preview of pictures (addresses or local paths). */
export function previewImage(options: PreviewOptions): void {
  const images = options.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!images.length) return
  const at =
    typeof options.current === 'number' ? options.current : Math.max(0, images.indexOf(options.current ?? ''))
  driver.preview({
    images,
    startPosition: Math.min(Math.max(0, at), images.length - 1),
    showIndex: options.indicator === 'number',
    loop: options.loop ?? false,
  })
}

export interface ChooseFileOptions {
  /** Allowed extensions, without dot. */
  extensions: string[]
  /** The chooser's title; a browser's chooser has none of its own. */
  title?: string
}

export type ChooseFileOutcome =
  { ok: true; tempFilePath: string; file: File } | { ok: false; reason: 'cancel' | 'type' }

/** One document of the given types from the system's file chooser; call it within a tap. */
export async function chooseFile(options: ChooseFileOptions): Promise<ChooseFileOutcome> {
  const extensions = options.extensions.map((e) => e.toLowerCase().replace(/^\./, ''))
  const picked = await driver.pickFiles({ accept: extensions.map((e) => '.' + e).join(','), multiple: false })
  const file = picked[0]
  if (!file) return { ok: false, reason: 'cancel' }
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1]?.toLowerCase() ?? ''
  if (!extensions.includes(ext)) return { ok: false, reason: 'type' }
  return { ok: true, file, tempFilePath: addLocalFile(file) }
}

export type ChooseVideoOutcome =
  { ok: true; tempFilePath: string; file: File } | { ok: false; reason: 'cancel' | 'type' }

const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', '3gp', 'webm']

/** One video from the album or the camera (call it within a tap); it comes back as a local path. */
export async function chooseVideo(): Promise<ChooseVideoOutcome> {
  const picked = await driver.pickFiles({
    accept: ['video/*', ...VIDEO_EXTENSIONS.map((e) => '.' + e)].join(','),
    multiple: false,
  })
  const file = picked[0]
  if (!file) return { ok: false, reason: 'cancel' }
  const ext = /\.([a-z0-9]+)$/i.exec(file.name)?.[1].toLowerCase() ?? ''
  if (!file.type.startsWith('video/') && !VIDEO_EXTENSIONS.includes(ext)) return { ok: false, reason: 'type' }
  return { ok: true, file, tempFilePath: addLocalFile(file) }
}
