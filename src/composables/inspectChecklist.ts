/**
 * The checklist of an inspection: items rated "合格" or "不合格" one by one or all at once, the counts,
 * the result sentence, the opinion and the prompt shown before the opinion is changed by hand.
 */
import { ref } from 'vue'
import type { InspectContentEntry, InspectEvent } from '@/api/inspectTypes'
import { showModal, showToast } from '@/platform/ui'

export const QUALIFIED = '合格'
export const UNQUALIFIED = '不合格'
export type Opinion = typeof QUALIFIED | typeof UNQUALIFIED

export const opinionChoices = [
  { text: QUALIFIED, value: QUALIFIED },
  { text: UNQUALIFIED, value: UNQUALIFIED },
] as const

/** The all-at-once choice: 1 all passed, 0 all failed. */
export const allAtOnceChoices = [
  { text: '全部合格', value: 1 },
  { text: '全部不合格', value: 0 },
] as const

export interface ChecklistCounts {
  checked: number
  qualified: number
  noQualified: number
}

export function countEvents(list: readonly InspectEvent[]): ChecklistCounts {
  return {
    checked: list.filter((e) => Number(e.isShow) === 1).length,
    qualified: list.filter((e) => e.inspectOpinion === QUALIFIED).length,
    noQualified: list.filter((e) => e.inspectOpinion === UNQUALIFIED).length,
  }
}

export function resultSentence(c: ChecklistCounts): string {
  return `本次依据例行性检查规范，共对主体开展现场检查${c.checked}项目，其中${c.qualified}项合格，${c.noQualified}项不合格。`
}

export function opinionPrompt(c: ChecklistCounts): string {
  return `当前共检查${c.checked}项目,其中${c.qualified}项合格，${c.noQualified}项不合格，是否继续修改检查意见。`
}

/** The entries of the decided items, in list order, as the record carries them. */
export function entriesOf(list: readonly InspectEvent[]): InspectContentEntry[] {
  return list
    .filter((e) => Number(e.isShow) === 1)
    .map((e) => ({
      inspectContent: `${e.eventOrder ?? ''}.${e.inspectContent ?? ''}`,
      isChecked: e.inspectOpinion === QUALIFIED,
      method: e.inspectMethod ?? '',
      remark: e.remark ?? '',
    }))
}

export function useChecklist() {
  const eventList = ref<InspectEvent[]>([])
  const inspectEvent = ref<number | ''>('')
  const qualifiedCount = ref(0)
  const noQualifiedCount = ref(0)
  const checkedCount = ref(0)
  const inspectResult = ref('')
  const inspectOpinionToast = ref('')
  const inspectOpinion = ref<Opinion | ''>('')
  const inspectDesc = ref('')

  function recount() {
    const c = countEvents(eventList.value)
    checkedCount.value = c.checked
    qualifiedCount.value = c.qualified
    noQualifiedCount.value = c.noQualified
    inspectResult.value = resultSentence(c)
    inspectOpinionToast.value = opinionPrompt(c)
  }

  function setEvents(rows: InspectEvent[]) {
    eventList.value = rows.map((r) => ({ ...r, remark: r.remark ?? '' }))
  }

  /** One item rated. */
  function changeShow(index: number, opinion: Opinion) {
    const item = eventList.value[index]
    if (!item) return
    item.inspectOpinion = opinion
    item.isShow = 1
    const list = eventList.value
    if (list.every((e) => e.inspectOpinion === QUALIFIED)) inspectOpinion.value = QUALIFIED
    else if (list.every((e) => e.inspectOpinion === UNQUALIFIED)) inspectOpinion.value = UNQUALIFIED
    else inspectEvent.value = ''
    recount()
  }

  /** Every item rated at once. */
  function changeInspectEvent(value: number) {
    inspectEvent.value = value
    const opinion: Opinion = value === 1 ? QUALIFIED : UNQUALIFIED
    inspectOpinion.value = opinion
    for (const e of eventList.value) {
      e.isShow = 1
      e.inspectOpinion = opinion
    }
    recount()
  }

  /** The opinion chosen by hand: confirmed against the counts, or a reminder when nothing is rated. */
  async function changeInspectOpinion(value: Opinion) {
    inspectOpinion.value = value
    if (inspectOpinionToast.value) {
      const { confirm } = await showModal({ content: inspectOpinionToast.value })
      if (!confirm) inspectOpinion.value = value === QUALIFIED ? UNQUALIFIED : QUALIFIED
    } else {
      await showModal({ content: '请先确定每一项检查事项结果！' })
    }
  }

  function setRemark(index: number, remark: string) {
    const item = eventList.value[index]
    if (item) item.remark = remark
  }

  function showMethod(item: InspectEvent) {
    if (item.inspectMethod) showToast({ title: item.inspectMethod, icon: 'none', duration: 2000 })
  }

  /** The checks before the step is left; a toast says what is missing. */
  function validate(): boolean {
    if (!inspectResult.value) {
      showToast({ title: '检查结果不能为空！', icon: 'none' })
      return false
    }
    if (!inspectOpinion.value) {
      showToast({ title: '检查意见不能为空！', icon: 'none' })
      return false
    }
    return true
  }

  return {
    eventList,
    inspectEvent,
    qualifiedCount,
    noQualifiedCount,
    checkedCount,
    inspectResult,
    inspectOpinionToast,
    inspectOpinion,
    inspectDesc,
    setEvents,
    changeShow,
    changeInspectEvent,
    changeInspectOpinion,
    setRemark,
    showMethod,
    validate,
    entries: () => entriesOf(eventList.value),
  }
}
