/*
 * Loads the task list, filters it in the browser and renders the tasks as cards. load reads the
 * shared segment value, so the button sets that first and then calls load, which fetches afresh
 * and replaces the shown array.
 */
import { createApp, h, shallowRef } from 'vue'

// The same cards as the task list, from the same answer, with nothing but a v-for.
type Task = {
  rationTaskId: number
  taskName: string
  taskNo: string
  completionCount: number
  taskNumber: number
  deadline: string
  taskType: number
  taskDetailedList: Array<{ sampleSpecies: string; sampleType: string }>
}

const shown = shallowRef<Array<Task & { tagsList: string[] }>>([])
/**
 * Holds the taskType to show, with 0 meaning no filter. The page starts on type 1.
 */
let segment = 1

async function load() {
  // Emptied before the request, so the old cards leave the document while the answer is awaited
  // and the new ones are created, not patched.
  shown.value = []
  const res = await fetch('/prod-api/jyr/rationTask/queryMyRationTask', { method: 'POST', body: '{}' })
  const rows = ((await res.json()) as { rows: Task[] }).rows
  // Each detail adds its species and then its type, so a task with two details gets four tags in
  // that order.
  shown.value = rows
    .filter((t) => segment === 0 || t.taskType === segment)
    .map((t) => ({ ...t, tagsList: t.taskDetailedList.flatMap((i) => [i.sampleSpecies, i.sampleType]) }))
}

createApp({
  render: () =>
    h('div', { 'data-page': 'bare' }, [
      h('button', { class: 'segment', onClick: () => ((segment = 0), load()) }, '全部'),
      h(
        'div',
        shown.value.map((t) =>
          h('div', { key: t.rationTaskId, class: 's-card' }, [
            h('div', { class: 's-title' }, t.taskName),
            h('div', { class: 's-line' }, '任务编号：' + t.taskNo),
            h('div', { class: 's-line' }, `任务完成情况：${t.completionCount} / ${t.taskNumber}(批次)`),
            h('div', { class: 's-line' }, '截止时间：' + t.deadline),
            h(
              'div',
              { class: 's-tags' },
              t.tagsList.map((tag, i) => h('span', { key: i, class: 's-chip' }, tag)),
            ),
          ]),
        ),
      ),
    ]),
}).mount('#app')
void load()
