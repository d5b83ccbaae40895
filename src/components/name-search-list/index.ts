export { default as NameSearchList } from './NameSearchList.vue'
