/**
 * Picking sampling photos: the pictures of one pick are uploaded side by side behind the masked busy
 * indicator "上传中", which stays until every upload of the pick has answered. Each stored photo is
 * handed to the target chosen at the pick, in answer order; the failures go to the form, which shows
 * its own text. The album copy is not waited for.
 */
import { ref } from 'vue'
import type { EvidencePhoto } from '@/api/detectionTypes'
import type { NumText } from '@/api/types'
import { saveImageToPhotosAlbum } from '@/platform/canvas'
import { chooseImage, type ImageSource } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { UPLOAD_FAILED_TEXT } from '@/utils/request'
import { uploadSamplingPhoto, type WatermarkFields } from '@/utils/samplingUpload'

export type PickFailure = 'status' | 'no-url' | 'transport'

export interface SamplingPick {
  /** Room left in the target list. */
  count: number
  sourceType?: ImageSource[]
  /** Upload path below `sys`. */
  path: string
  /** The fields of one upload, read as that upload starts. */
  fields: () => WatermarkFields
  /** A stored photo, in answer order. */
  onStored: (photo: EvidencePhoto, samplingId?: NumText) => void
}

export interface PickResult {
  stored: number
  /** One reason per failed upload; empty when all were stored. */
  failures: PickFailure[]
}

export function useSamplingPhotos() {
  const uploading = ref(false)

  /** Opens the chooser (call it within a tap) and uploads the picked pictures. */
  async function pick(options: SamplingPick): Promise<PickResult> {
    if (uploading.value || options.count <= 0) return { stored: 0, failures: [] }
    const picked = await chooseImage({
      count: options.count,
      sourceType: options.sourceType ?? ['album', 'camera'],
    })
    if (!picked.ok) return { stored: 0, failures: [] }
    return upload(picked.tempFilePaths, picked.files, options)
  }

  /** Uploads pictures already picked (local paths with their files). */
  async function upload(paths: string[], files: File[], options: SamplingPick): Promise<PickResult> {
    uploading.value = true
    showLoading({ title: '上传中', mask: true })
    const failures: PickFailure[] = []
    let stored = 0
    try {
      await Promise.all(
        paths.map(async (path, i) => {
          void saveImageToPhotosAlbum(path).catch(() => false)
          const outcome = await uploadSamplingPhoto(options.path, path, options.fields())
          if (!outcome.ok) {
            failures.push(outcome.reason)
            return
          }
          stored += 1
          const name = files[i]?.name ?? ''
          options.onStored({ name, url: outcome.url, imgUrl: outcome.url }, outcome.samplingId)
        }),
      )
    } finally {
      hideLoading()
      uploading.value = false
    }
    return { stored, failures }
  }

  return { uploading, pick, upload }
}

/**
 * The failure toast of a pick: 2000 ms for an upload the service refused (a status other than 200, or
 * no address), the standard duration when none answered. The form stays with everything it holds.
 */
export function toastPickFailures(failures: readonly PickFailure[]): void {
  if (!failures.length) return
  const refused = failures.some((f) => f !== 'transport')
  showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none', ...(refused ? { duration: 2000 } : {}) })
}
