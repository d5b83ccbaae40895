/**
 * Saving a round of the step photo forms: locked from the tap until the answer; on code 200 the
 * answer's text and back to the rounds list, otherwise the form stays with all it holds.
 */
import { ref } from 'vue'
import { addRationManager } from '@/api/rationTaskApi'
import type { RationManager } from '@/api/detectionTypes'
import { navigateBack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { isCode } from '@/utils/request'

export function useRoundSave() {
  const saving = ref(false)

  async function save(round: RationManager): Promise<void> {
    if (saving.value) return
    saving.value = true
    let answer
    try {
      answer = await addRationManager(JSON.parse(JSON.stringify(round)) as RationManager)
    } catch {
      saving.value = false // no answer: the request layer has said so
      return
    }
    if (!isCode(answer.data?.code, 200)) {
      saving.value = false
      return
    }
    showToast({ title: String(answer.data?.msg ?? ''), icon: 'none' })
    void navigateBack()
  }

  return { saving, save }
}
