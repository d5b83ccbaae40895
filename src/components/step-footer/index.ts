export { default as StepFooter } from './StepFooter.vue'
