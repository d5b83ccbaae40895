export { default as DetectionReport } from './DetectionReport.vue'
export { loadDetectionReport, type ReportLoadOptions } from './loadReport'
