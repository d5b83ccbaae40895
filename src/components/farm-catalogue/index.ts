export { default as FarmCatalogue } from './FarmCatalogue.vue'
