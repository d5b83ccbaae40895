/**
 * The reagent figures of one area and its sub-areas, loaded once when the list page loads (no busy
 * indicator, no toast). Coming back from the next level reloads nothing.
 */
import { ref } from 'vue'
import { selectInformationArea } from '@/api/detectionStatsApi'
import type { AreaReagentSummary } from '@/api/detectionTypes'
import { onLoad } from '@/platform/page'
import { isCode, resultCode } from '@/utils/request'

export function useReagentAreaList(fallbackArea: string) {
  /** The summary shown; empty until an answer is taken. */
  const dataList = ref<AreaReagentSummary>({})
  const params = { areaCode: fallbackArea }
  /** Set once the page has nothing to ask for or the answer is in (or failed). */
  const settled = ref(false)

  async function getDataList(): Promise<void> {
    try {
      const answer = await selectInformationArea({ areaCode: params.areaCode })
      const body = answer.data
      if (body && isCode(resultCode(body), 200) && body.result && typeof body.result === 'object') {
        dataList.value = body.result
      }
    } catch {
      // no answer: the request layer has told the user; the page stays as it is
    } finally {
      settled.value = true
    }
  }

  onLoad((query) => {
    params.areaCode = query.areaCode || fallbackArea
    if (!params.areaCode) {
      settled.value = true
      return
    }
    return getDataList()
  })

  return { dataList, params, settled }
}
