export { default as LoginShell } from './LoginShell.vue'
export { default as SmsCodeField } from './SmsCodeField.vue'
export { default as MobileField } from './MobileField.vue'
