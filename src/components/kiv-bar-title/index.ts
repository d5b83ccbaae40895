export { default as KivBarTitle } from './KivBarTitle.vue'
