export { default as RoundBatchRows } from './RoundBatchRows.vue'
