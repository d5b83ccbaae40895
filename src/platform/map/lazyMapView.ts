/**
 * The map view for a view that loads it only when shown (the location chooser). A dynamic import of
 * the map's chunk itself would have that chunk build a namespace object, with a bundler helper that
 * comes as one more file for every map page.
 */
export { default } from './MapView.vue'
