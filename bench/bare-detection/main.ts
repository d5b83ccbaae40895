/// <reference types="vite/client" />
import { createApp, h, shallowRef } from 'vue'
import '../out/detection-records.css'
import qualified from '../../src/static/img/qualified.svg'
import unqualified from '../../src/static/img/unqualified.svg'
import invalid from '../../src/static/img/invalid.svg'

// A bare Vue v-for of the township record card markup: cards appended a page at a time from the same answer.
interface Row {
  detectionId: number
  detectionTime?: string
  instrumentNumber?: string
  targetEnterpriseName?: string
  proName?: string
  riskName?: string
  dataSources?: number
  detectionOutcomeType?: number
}

/**
 * Object keys are strings at run time, so the lookup goes through String(r.dataSources). A missing
 * source becomes 'undefined', finds no entry and falls to the ?? text.
 */
const SOURCES: Record<string, string> = { 1: '对接厂家', 2: '自有产品', 3: '其他' }
/**
 * Zero counts as missing, like undefined, null and the empty string, so text(0) gives the
 * placeholder while text(5) gives '5'.
 */
const text = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 ? '未获取' : String(v))
/**
 * Compares as strings, so 2 and '2' pick the same image. Whatever is neither 2 nor 1, undefined
 * included, gets the invalid stamp.
 */
const stamp = (o: unknown) => (String(o) === '2' ? qualified : String(o) === '1' ? unqualified : invalid)

/**
 * Shallow, so a render follows from assigning a new array to .value; pushing into the old one
 * would show nothing.
 */
const rows = shallowRef<Row[]>([])
let page = 0

async function append(): Promise<void> {
  page += 1
  const answer = await fetch(
    `/prod-api/jyr/softwareCloud/vip/selectDetectionByAreaCode?pageNum=${page}&pageSize=100`,
  )
  const body = (await answer.json()) as { rows: Row[] }
  rows.value = [...rows.value, ...body.rows]
}
;(window as unknown as { __append: () => Promise<void> }).__append = append

/**
 * With mark the value gets a span of its own after the label; without it the two are a single text
 * child.
 */
const line = (label: string, value: string, mark = false) =>
  h(
    'div',
    { class: 'detection-record-line' },
    mark ? [label, h('span', { class: 'detection-record-mark' }, value)] : `${label}${value}`,
  )

createApp({
  render: () =>
    h(
      'div',
      { class: 'record-list' },
      rows.value.map((r) =>
        h('div', { key: r.detectionId, class: 'detection-record', role: 'button', tabindex: 0 }, [
          h('div', { class: 'detection-record-lines' }, [
            line('检测时间：', text(r.detectionTime)),
            line('设备编号：', text(r.instrumentNumber)),
            line('被检单位：', text(r.targetEnterpriseName)),
            line('被检产品：', text(r.proName)),
            line('被检项目：', text(r.riskName), true),
            line('数据来源：', SOURCES[String(r.dataSources)] ?? '未获取', true),
          ]),
          h('img', { class: 'detection-record-stamp', src: stamp(r.detectionOutcomeType), alt: '' }),
        ]),
      ),
    ),
}).mount('#app')

// nine pages in place before the timed tenth
void (async () => {
  // Each page is awaited before the next is asked for, so they land in order and page stands at 9.
  // The next append then requests page 10.
  for (let i = 0; i < 9; i++) await append()
})()
