export { default as SubjectSearch } from './SubjectSearch.vue'
export { SUBJECT_SEARCH_VARIANTS, type SubjectSearchVariant } from './variants'
