/*
 * Posts for inspection records page by page and renders them as rows in a Vue list. append
 * reshapes each answer for display and puts old and new rows in a fresh array, and that assignment
 * triggers the render. The first page is asked for at start, later ones through window.__append.
 */
import { createApp, h, shallowRef } from 'vue'
import '../out/records.css'

// A bare Vue v-for of the records page's row markup, fed by the same answers: 1000 rows, then 10 more.
interface Row {
  inspectId: number
  inspectDeptName: string
  inspectOpinion: string
  typeName: string
  inspectUserName1: string
  inspectUserName2: string
  inspectTime: string
}

const rows = shallowRef<Array<Row & { label: string[] }>>([])
let page = 0

async function append(): Promise<void> {
  page += 1
  const answer = await fetch('/prod-api/vur/app/inspect/queryInspectList', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pageNum: page, pageSize: 10 }),
  })
  const body = (await answer.json()) as { rows: Row[] }
  // An empty typeName needs its own case, since ''.split(',') gives one empty string and would
  // draw a blank tag. The time is cut to 16 characters, so '2026-12-01 09:30:00' becomes
  // '2026-12-01 09:30'.
  const next = body.rows.map((r) => ({
    ...r,
    label: r.typeName ? r.typeName.split(',') : [],
    inspectTime: r.inspectTime.slice(0, 16),
  }))
  rows.value = [...rows.value, ...next]
}
;(window as unknown as { __append: () => Promise<void> }).__append = append

createApp({
  render: () =>
    h(
      'div',
      { 'data-page': 'bare-records' },
      rows.value.map((row) =>
        h('div', { key: row.inspectId, class: 'record-row' }, [
          h('div', { class: 'record-head' }, [
            h('span', { class: 'record-name' }, row.inspectDeptName),
            row.inspectOpinion === '合格'
              ? h('span', { class: 'badge good' }, '合格')
              : h('span', { class: 'badge bad' }, '不合格'),
          ]),
          row.label.length
            ? h(
                'div',
                { class: 'record-tags' },
                row.label.map((t) =>
                  h('span', { key: t, class: 'van-tag van-tag--plain van-tag--primary' }, t),
                ),
              )
            : null,
          h('div', { class: 'record-line' }, `检查人：${row.inspectUserName1} , ${row.inspectUserName2}`),
          h('div', { class: 'record-line' }, `检查时间：${row.inspectTime}`),
        ]),
      ),
    ),
}).mount('#app')
// Asks for page 1; page then stands at 1, so the next append continues with page 2.
void append()
