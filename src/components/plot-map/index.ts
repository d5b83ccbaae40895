export { default as PlotFigures } from './PlotFigures.vue'
export { toMapMarkers } from './markers'
