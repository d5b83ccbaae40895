/**
 * One detection record: six label lines and the outcome stamp. `strict` (the township record list)
 * shows "未获取" for every absent, empty or 0 value; otherwise (inside a batch) the values stand as they
 * come and only a data source without text shows "未获取". A functional component: lists hold
 * hundreds of cards, and a card has no state of its own.
 */
import { h, type FunctionalComponent } from 'vue'
import type { DetectionRecord } from '@/api/detectionTypes'
import { DATA_SOURCES, STAMPS, asItComes, codeText, stampKind, valueOrMissing } from '@/utils/detection'
import './recordCard.css'

interface Props {
  record: DetectionRecord
  strict?: boolean
}

type Emits = { open: (record: DetectionRecord) => void }

const line = (label: string, value: string) => h('div', { class: 'detection-record-line' }, label + value)
const marked = (label: string, value: string) =>
  h('div', { class: 'detection-record-line' }, [label, h('span', { class: 'detection-record-mark' }, value)])

const RecordCard: FunctionalComponent<Props, Emits> = (props, { emit }) => {
  const r = props.record
  const value = props.strict ? valueOrMissing : asItComes
  const stamp = stampKind(r.detectionOutcomeType)
  return h(
    'div',
    {
      class: 'detection-record',
      role: 'button',
      tabindex: 0,
      onClick: (e: Event) => {
        e.stopPropagation()
        emit('open', r)
      },
    },
    [
      h('div', { class: 'detection-record-lines' }, [
        line('检测时间：', value(r.detectionTime)),
        line('设备编号：', value(r.instrumentNumber)),
        line('被检单位：', value(r.targetEnterpriseName)),
        line('被检产品：', value(r.proName)),
        marked('被检项目：', value(r.riskName)),
        marked('数据来源：', codeText(DATA_SOURCES, r.dataSources)),
      ]),
      h('img', { class: 'detection-record-stamp', src: STAMPS[stamp], 'data-stamp': stamp, alt: '' }),
    ],
  )
}
RecordCard.props = { record: { type: Object, required: true }, strict: Boolean }
RecordCard.emits = ['open']

export default RecordCard
