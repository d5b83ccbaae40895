export { default as DocPage } from './DocPage.vue'
