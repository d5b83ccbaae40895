/** The app's own identity, the values a native build would carry in its manifest. */
export const appConfig = {
  name: 'Tillo',
  versionName: '5.0.2',
  versionCode: 12,
  orientation: 'portrait-primary',
  themeColor: '#ffffff',
  /** Coordinate system the backend and the map speak. */
  coordinateSystem: 'gcj02',
} as const
