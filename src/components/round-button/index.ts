export { default as RoundButton } from './RoundButton.vue'
