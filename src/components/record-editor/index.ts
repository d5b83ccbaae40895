export { default as RecordEditor } from './RecordEditor.vue'
