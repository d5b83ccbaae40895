export { default as DictSelect } from './DictSelect.vue'
