// Leaflet's own modules carry no types; src/platform/map/leaflet.ts gives them the library's.
declare module 'leaflet/src/*'
