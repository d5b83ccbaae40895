/*
 * Tables of the sampling sheet's one-line text inputs, grouped by section. A row's `key` is a
 * field name of `DetailForm`, so renaming a field there means renaming it here too; array order is
 * row order.
 */
import type { TextRow } from './TextRows.vue'

export const TASK_ROWS: TextRow[] = [
  { key: 'taskTypeSource', label: '任务来源:', placeholder: '请输入任务来源' },
  { key: 'sampleBasic', label: '采样依据:', placeholder: '请输入采样依据' },
]
/**
 * `samplingPer` exists in `DetailForm` but not in `VariantForm`; while it is absent,
 * `buildRecords` leaves it out.
 */
export const SAMPLER_ROW: TextRow[] = [{ key: 'samplingPer', label: '采样人:', placeholder: '请输入采样人' }]
export const SAMPLE_UNIT_ROWS: TextRow[] = [
  { key: 'sampleUnitName', label: '抽样单位全称:', placeholder: '请输入抽样单位全称' },
  { key: 'sampleUnitUser', label: '抽样单位联系人:', placeholder: '请输入抽样单位联系人' },
  { key: 'sampleUnitMailing', label: '抽样单位通讯地址:', placeholder: '请输入抽样单位通讯地址' },
  { key: 'sampleUnitPhono', label: '抽样单位联系电话:', placeholder: '请输入抽样单位联系电话' },
]
export const TESTING_UNIT_ROWS: TextRow[] = [
  { key: 'testingUnitName', label: '检测单位全称:', placeholder: '请输入检测单位全称' },
  { key: 'testingUnitUser', label: '检测单位联系人:', placeholder: '请输入检测单位联系人' },
  { key: 'testingUnitPhono', label: '检测单位联系电话:', placeholder: '请输入检测单位联系电话' },
]
/**
 * Mind the keys: `inspectedUnitUserPhono` holds the contact person, `inspectedUnitPhono` the phone
 * number. Task defaults fill none of these rows.
 */
export const INSPECTED_ROWS: TextRow[] = [
  { key: 'inspectedUnitName', label: '受检单位名称:', placeholder: '请输入受检单位名称' },
  { key: 'inspectedUnitAddr', label: '受检单位地址:', placeholder: '请输入受检单位地址' },
  {
    key: 'inspectedUnitNumber',
    label: '受检单位证件号:',
    placeholder: '企业请填写信用代码,农户请填写身份证号',
  },
  { key: 'inspectedUnitUserPhono', label: '受检单位联系人:', placeholder: '请输入受检单位联系人' },
  { key: 'inspectedUnitPhono', label: '受检单位联系电话:', placeholder: '请输入受检单位联系电话' },
]
/**
 * An amount in yuan, kept as text and put into the records unconverted.
 */
export const AMOUNT_ROW: TextRow[] = [
  {
    key: 'nowPaySampleAmount',
    label: '现场支付样品费金额:单位（元）',
    placeholder: '请输入现场支付样品费金额',
  },
]
