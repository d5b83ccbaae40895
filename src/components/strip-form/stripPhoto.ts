/**
 * The one photo of a strip or card form: uploaded by the convention as soon as it is picked, kept as
 * its server address in the picker's list and in storage, so a form rebuilt after a chooser shows it
 * again. A refused upload keeps the previous photo; only a transfer without an answer is reported.
 */
import { computed, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { PHOTO_NAME, storedImageValue, storeImageValue, type ImageEntry } from '@/utils/cardCapture'
import { fileUpload, UPLOAD_FAILED_TEXT } from '@/utils/request'

export function useStripPhoto(uploadPath: string) {
  const imageValue = ref<ImageEntry[]>([])
  const url = ref('')
  /** An upload is under way: "上传" and the picker wait. */
  const uploading = ref(false)
  const pickerItems = computed(() => imageValue.value.map((e) => ({ url: e.url, isImage: true })))

  function keepPhoto(address: string) {
    url.value = address
    imageValue.value = [{ url: address, name: PHOTO_NAME }]
    storeImageValue(imageValue.value)
  }

  /** One upload; true when the photo is on the server. */
  async function uploadOne(path: string): Promise<boolean> {
    const outcome = await fileUpload(uploadPath, path)
    if (outcome.ok) {
      keepPhoto(outcome.url)
      return true
    }
    if (outcome.reason === 'transport') {
      hideLoading()
      showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
    }
    return false
  }

  /** The first picked photo, uploaded under "上传中". */
  async function select(paths: string[]) {
    if (uploading.value) return
    uploading.value = true
    showLoading({ title: '上传中', mask: true })
    try {
      for (const path of paths.slice(0, 1)) await uploadOne(path)
    } finally {
      hideLoading()
      uploading.value = false
    }
  }

  /** A photo removed in the picker is gone: neither shown, stored nor sent. */
  function deletePhoto() {
    if (uploading.value) return
    imageValue.value = []
    url.value = ''
    storeImageValue([])
  }

  /** The photo the form had before it was rebuilt. */
  function restorePhoto() {
    imageValue.value = storedImageValue()
    url.value = imageValue.value[0]?.url ?? ''
  }

  return { imageValue, url, uploading, pickerItems, uploadOne, select, deletePhoto, restorePhoto }
}
