/**
 * The almanac of the shown day, one request per day: an answer for a date no longer shown is dropped,
 * and a refused one leaves the almanac that is shown.
 */
import { computed, ref } from 'vue'
import { chineseAlmanac, type AlmanacDay } from '@/api/assistantApi'
import { getFormattedDate, parseShenWeiString } from '@/utils/almanac'
import { isCode } from '@/utils/request'

export function useAlmanac() {
  /** The shown date, YYYY-MM-DD; empty until the first load. */
  const todayTime = ref('')
  const chineseAlmanacData = ref<AlmanacDay>({})
  /** The gods' directions; null when the day has no `shenWei`. */
  const gods = computed(() => {
    const text = chineseAlmanacData.value.shenWei
    return typeof text === 'string' ? parseShenWeiString(text) : null
  })

  async function getChineseAlmanac(): Promise<void> {
    if (!todayTime.value) todayTime.value = getFormattedDate()
    const day = todayTime.value
    try {
      const answer = await chineseAlmanac(day + ' 00:00:00')
      const data = answer.data?.data
      if (day !== todayTime.value) return // the user has moved on to another day
      if (isCode(answer.data?.code, 200) && data && typeof data === 'object') chineseAlmanacData.value = data
    } catch {
      // no answer: the request layer has said so; the almanac shown stays
    }
  }

  return { todayTime, chineseAlmanacData, gods, getChineseAlmanac }
}

/** "--" for an empty or absent value. */
export const orDashes = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : '--')
