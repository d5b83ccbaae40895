export { default as SamplingPhotoPicker } from './SamplingPhotoPicker.vue'
