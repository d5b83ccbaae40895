/**
 * Photos picked for a record and uploaded by the upload convention: chosen from the album or the
 * camera after a permission prompt, shown at once, uploaded together when the record goes on, and
 * kept as server addresses only. A photo whose upload failed is marked and tried again at the next
 * upload; those already stored are not sent twice.
 */
import { computed, ref } from 'vue'
import { chooseImage, previewImage, type ImageSource } from '@/platform/media'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { fileUpload, UPLOAD_FAILED_TEXT } from '@/utils/request'

export interface PhotoUploadOptions {
  /** At most this many photos. */
  max: number
  /** Asked before the picker opens (the chooser opens whatever the answer); none when absent. */
  prompt?: string
  sourceType?: ImageSource[]
  /** Allowed file endings; another picked file is refused with `typeText`. */
  extensions?: string[]
  typeText?: string
  /** Upload path below `sys` (default "/file/upload"). */
  uploadPath?: string
  /** Extra form fields of each upload. */
  formData?: Record<string, string | number>
  /** The server addresses, each time they change. */
  onChange?: (urls: string[]) => void
}

export interface PhotoItem {
  url: string
  isImage: true
  status: '' | 'failed'
  message: string
}

export function usePhotoUpload(options: PhotoUploadOptions) {
  /** Local paths in the order shown. */
  const paths = ref<string[]>([])
  /** Server addresses of the uploaded photos, in the order they were stored. */
  const urls = ref<string[]>([])
  const failed = ref<string[]>([])
  const uploading = ref(false)
  const uploaded = new Map<string, string>()

  const items = computed<PhotoItem[]>(() =>
    paths.value.map((p) => {
      const bad = failed.value.includes(p)
      return { url: p, isImage: true, status: bad ? 'failed' : '', message: bad ? '上传失败' : '' }
    }),
  )

  function changed() {
    options.onChange?.([...urls.value])
  }

  async function choose(): Promise<void> {
    if (uploading.value) return
    // the prompt only tells why: its answer changes nothing
    if (options.prompt) await showModal({ title: '提示', content: options.prompt })
    const room = options.max - paths.value.length
    if (room <= 0) return
    const picked = await chooseImage({
      count: room,
      sourceType: options.sourceType ?? ['album', 'camera'],
      extensions: options.extensions,
    })
    if (picked.ok) paths.value = [...paths.value, ...picked.tempFilePaths].slice(0, options.max)
    else if (picked.reason === 'type' && options.typeText)
      showToast({ title: options.typeText, icon: 'none' })
  }

  function remove(index: number): void {
    if (uploading.value) return
    const path = paths.value[index]
    if (path === undefined) return
    paths.value = paths.value.filter((_, i) => i !== index)
    failed.value = failed.value.filter((p) => p !== path)
    const url = uploaded.get(path)
    if (url !== undefined) {
      uploaded.delete(path)
      urls.value = urls.value.filter((u) => u !== url)
      changed()
    }
  }

  function preview(index: number): void {
    previewImage({ urls: paths.value, current: index })
  }

  /**
   * Uploads every photo not stored yet, all at once, and waits for each answer. True when every photo
   * is on the server; otherwise the failed ones are marked and the failure text is shown.
   */
  async function upload(): Promise<boolean> {
    if (uploading.value) return false
    const pending = paths.value.filter((p) => !uploaded.has(p))
    if (!pending.length) return true
    uploading.value = true
    showLoading({ title: '上传中', mask: true })
    try {
      const results = await Promise.all(
        pending.map(async (path) => {
          const outcome = await fileUpload(options.uploadPath ?? '/file/upload', path, options.formData)
          if (!outcome.ok) return false
          // a photo removed meanwhile is not part of the record
          if (!paths.value.includes(path)) return true
          uploaded.set(path, outcome.url)
          urls.value = [...urls.value, outcome.url]
          changed()
          return true
        }),
      )
      failed.value = pending.filter((_, i) => !results[i])
    } finally {
      hideLoading()
      uploading.value = false
    }
    if (failed.value.length) {
      showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none', duration: 2500 })
      return false
    }
    return true
  }

  return { paths, urls, failed, items, uploading, choose, remove, preview, upload }
}

export type PhotoUpload = ReturnType<typeof usePhotoUpload>
