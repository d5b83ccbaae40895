/*
 * Fills a Vue list with 900 generated rows and leaves a hook on window that adds 100 more. Data
 * goes from benchRows through withTags into the shallow ref, and assigning a new array there makes
 * List render again. No request is made, so an append costs row building, rendering and layout.
 */
import { createApp, defineComponent, h, shallowRef } from 'vue'
import { benchRows, type BenchRow } from './rows'

// The same row markup as the directory, from a bare Vue v-for: what the framework alone costs.
type Row = BenchRow & { tags: string[] }
/**
 * Joining before splitting flattens fields that hold several names. Row 4 has an empty management
 * type and two subject types, so it gets four tags, the second empty and drawn as 未知.
 */
const withTags = (r: BenchRow): Row => ({
  ...r,
  tags: [r.enterpriseTypeName, r.managementTypeName, r.subjectTypeName].join(',').split(','),
})

const rows = shallowRef<Row[]>([])
// Runs before the mount, so the first render already holds all 900 rows.
for (let p = 1; p <= 9; p++) rows.value = [...rows.value, ...benchRows(p).map(withTags)]

const score = (r: Row) => (r.creditIntegralAmt ? `${r.creditIntegralAmt}分` : '暂无数据')

const List = defineComponent({
  setup: () => () =>
    h(
      'div',
      { 'data-page': 'bare-list', class: 'subject-search' },
      rows.value.map((r) =>
        h('div', { key: r.deptId, class: 'subject-row' }, [
          h('div', { class: 'subject-main' }, [
            h('div', { class: 'subject-title' }, r.deptName),
            h(
              'div',
              { class: 'subject-tags' },
              r.tags.map((t, i) => h('span', { key: i, class: 'subject-tag' }, t || '未知')),
            ),
            h('div', { class: 'subject-line' }, `${r.contacts} | ${r.contactMobile}`),
            h('div', { class: 'subject-line' }, `地址：${r.detailedAddress}`),
          ]),
          h('div', { class: 'subject-credit' }, [
            h('div', { class: 'credit-link' }, '查看信用档案>'),
            h('div', { class: 'credit-label' }, '信用评分:'),
            h('div', { class: 'credit-value' }, score(r)),
            h('div', { class: 'credit-label' }, '信用评级：'),
            h('div', { class: 'credit-value' }, r.gradeId || '暂无数据'),
          ]),
        ]),
      ),
    ),
})

createApp(List).mount('#app')

// the bench calls this with the 10th page in hand
;(window as unknown as { __append: () => void }).__append = () => {
  // Page 10 brings deptId 10900 to 10999, keys not yet in the list, so Vue keeps the 900 elements
  // it has. A second call would repeat those keys.
  rows.value = [...rows.value, ...benchRows(10).map(withTags)]
}
