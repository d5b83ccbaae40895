export { default as ReportForm } from './ReportForm.vue'
export { default as ReportTitle } from './ReportTitle.vue'
