export { default as SubjectKindRows } from './SubjectKindRows.vue'
