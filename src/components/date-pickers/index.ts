export { default as DatePickers } from './DatePickers.vue'
export type { DateSelection } from './DatePickers.vue'
