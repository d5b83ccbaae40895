/*
 * Fetches subjects 100 to a page and renders them as rows in a Vue list. append asks for the next
 * page, adds the label texts and replaces the array in the shallow ref, which makes the render
 * function run again. Two pages load at start, and window.__append adds further ones.
 */
import { createApp, h, shallowRef } from 'vue'
import '../out/rows.css'

// A bare Vue v-for of the subject chooser's row markup: rows appended a page at a time from the same answer.
interface Row {
  deptId: number
  deptName: string
  contacts?: string
  contactMobile?: string
  detailedAddress?: string
  label: string[]
}

const rows = shallowRef<Row[]>([])
let page = 0

async function append(): Promise<void> {
  page += 1
  const answer = await fetch(
    `/prod-api/vur/vurcoreDept/coreDept/queryPageDeptOrgList?pageNum=${page}&pageSize=100`,
  )
  const body = (await answer.json()) as { rows: Array<Omit<Row, 'label'> & Record<string, string>> }
  // The label has three entries whatever the answer holds: a missing type becomes an empty string,
  // which the render shows as 未知 instead of dropping the tag.
  const next = body.rows.map((r) => ({
    ...r,
    label: [r.enterpriseTypeName ?? '', r.managementTypeName ?? '', r.subjectTypeName ?? ''],
  }))
  rows.value = [...rows.value, ...next]
}
;(window as unknown as { __append: () => Promise<void> }).__append = append

createApp({
  render: () =>
    h(
      'div',
      { 'data-page': 'bare-list' },
      rows.value.map((row) =>
        h('div', { key: row.deptId, class: 'subject-row' }, [
          h('div', { class: 'subject-name' }, row.deptName),
          h(
            'div',
            { class: 'subject-tags' },
            row.label.map((t, i) => h('span', { key: i, class: 'subject-tag' }, t || '未知')),
          ),
          row.contacts && row.contactMobile
            ? h('div', { class: 'subject-line' }, `${row.contacts} | ${row.contactMobile}`)
            : null,
          row.detailedAddress ? h('div', { class: 'subject-line' }, `地址：${row.detailedAddress}`) : null,
        ]),
      ),
    ),
}).mount('#app')
// The second request starts after the first page is in the list, so the rows keep page order.
void append().then(append)
