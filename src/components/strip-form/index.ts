export { default as StripRow } from './StripRow.vue'
export { default as StripPhotoPicker } from './StripPhotoPicker.vue'
export { useStripPhoto } from './stripPhoto'
export { default as RecognitionOutcome } from './RecognitionOutcome.vue'
