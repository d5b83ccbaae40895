/** A stored outline of `n` vertices on a circle near the demo farm, as the drawing map stores it. */
export function benchOutline(n = 200) {
  const markers = Array.from({ length: n }, (_, i) => {
    const a = (i / n) * 2 * Math.PI
    return {
      id: i + 1,
      width: 40,
      height: 40,
      latitude: 36.6742 + 0.001 * Math.sin(a),
      longitude: 117.1265 + 0.0012 * Math.cos(a),
      iconPath: '/static/default.png',
      anchor: { x: 0.5, y: 1 },
    }
  })
  return { markers, landArea: 0, landAreaMu: 0, landTotal: 0 }
}
