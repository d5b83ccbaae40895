export { default as DetectionReport } from './DetectionReport.vue'
