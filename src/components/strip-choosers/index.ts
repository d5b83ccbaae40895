export { default as ChooserShell } from './ChooserShell.vue'
export { default as PersonChooser } from './PersonChooser.vue'
export { default as ExamplePicture } from './ExamplePicture.vue'
