export { default as PersonList } from './PersonList.vue'
export { default as ExampleImage } from './ExampleImage.vue'
