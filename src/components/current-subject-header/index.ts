export { default as CurrentSubjectHeader } from './CurrentSubjectHeader.vue'
