export { default as CatSignature } from './CatSignature.vue'
export { EXPORT_DELAY_MS, PEN, SHOW_DELAY_MS } from './pen'
