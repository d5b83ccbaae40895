/**
 * Marker pictures drawn on one canvas in Leaflet's marker pane, instead of one element per marker: a
 * plot outline has hundreds of vertices. Placed as Leaflet places its markers (the picture's anchor on
 * the rounded point, lower pictures over higher ones), over the view and a tenth of it around, as the
 * outline is; the canvas itself covers only where pictures stand. It takes no pointer events, so a tap
 * on a picture is a tap on the map.
 */
import type * as Leaflet from 'leaflet'
import * as L from './leaflet'
import { sizedPicture } from './pictures'
import type { MapMarker } from './index'

const PADDING = 0.1

/** What the layer needs of the map beyond its public interface (the zoom animation's state). */
interface AnimatedMap {
  _animatingZoom?: boolean
  _zoomAnimated?: boolean
  _latLngToNewLayerPoint(latlng: Leaflet.LatLng, zoom: number, center: Leaflet.LatLng): Leaflet.Point
}

/** A projected reference system as Leaflet's own code reads it: its projection and its transformation. */
interface ProjectedCrs {
  projection: Leaflet.Projection
  transformation: { _a: number; _b: number; _c: number; _d: number }
}

interface Placed {
  marker: MapMarker
  /** Picture's anchor on the canvas, CSS pixels. */
  x: number
  y: number
}

export class PictureLayer extends L.Layer {
  private canvas?: HTMLCanvasElement
  private list: readonly MapMarker[] = []
  private placed: Placed[] = []
  /** The map's zoom, the padded view (its size, its top left in layer pixels) at the last drawing. */
  private zoom = 0
  private area: Leaflet.Point = L.point(0, 0)
  private areaMin: Leaflet.Point = L.point(0, 0)
  /** The canvas: where it stands within the padded view, its size, where its top left is on the map. */
  private shift: Leaflet.Point = L.point(0, 0)
  private box: Leaflet.Point = L.point(0, 0)
  private originLatLng?: Leaflet.LatLng
  private animation = 0
  // the same functions each time: the map takes them off again by identity
  private readonly redrawSoon = () => this.redraw()
  private readonly onZoomAnim = (e: Leaflet.LeafletEvent) => this.animateZoom(e as Leaflet.ZoomAnimEvent)

  setMarkers(list: readonly MapMarker[]): void {
    this.list = list
    this.redraw()
  }

  override onAdd(): this {
    const canvas = document.createElement('canvas')
    canvas.className = 'map-pictures leaflet-zoom-animated'
    canvas.style.pointerEvents = 'none'
    canvas.setAttribute('aria-hidden', 'true')
    this.canvas = canvas
    // drawn before it is in the document: drawing on a canvas in it first brings the page's styles up to date
    this.redraw()
    // over the outline and the own position, where markers stand
    this._map.getPane('markerPane')?.appendChild(canvas)
    return this
  }

  override onRemove(): this {
    cancelAnimationFrame(this.animation)
    this.canvas?.remove()
    this.canvas = undefined
    return this
  }

  override getEvents() {
    const events: Record<string, Leaflet.LeafletEventHandlerFn> = {
      viewreset: this.redrawSoon,
      // a pinch moves the zoom without an animation: the pictures keep their size
      zoom: this.redrawSoon,
      moveend: this.redrawSoon,
      resize: this.redrawSoon,
    }
    if ((this._map as unknown as AnimatedMap)._zoomAnimated) {
      events.zoomanim = this.onZoomAnim
    }
    return events
  }

  private redraw(): void {
    const map = this._map
    const canvas = this.canvas
    if (!map || !canvas || (map as unknown as AnimatedMap)._animatingZoom) return
    cancelAnimationFrame(this.animation)
    const size = map.getSize()
    const min = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round()
    const area = size.multiplyBy(1 + 2 * PADDING).round()
    this.zoom = map.getZoom()
    this.area = area
    this.areaMin = min
    this.shift = L.point(0, 0)
    const placed: Placed[] = []
    let left = area.x
    let top = area.y
    let right = 0
    let bottom = 0
    // each picture's layer point as `latLngToLayerPoint` gives it (projected, scaled, rounded, less the
    // pixel origin), with the zoom's scale and the origin taken once: an outline has hundreds of them
    const { projection, transformation: t } = map.options.crs as unknown as ProjectedCrs
    const scale = map.options.crs!.scale(this.zoom)
    const origin = map.getPixelOrigin()
    const ox = origin.x + min.x
    const oy = origin.y + min.y
    for (const marker of this.list) {
      const q = projection.project({ lat: marker.latitude, lng: marker.longitude } as Leaflet.LatLng)
      const x = Math.round(scale * (t._a * q.x + t._b)) - ox
      const y = Math.round(scale * (t._c * q.y + t._d)) - oy
      const { width, height, anchor } = marker
      if (x + width < 0 || x - width > area.x || y + height < 0 || y - height > area.y) continue
      placed.push({ marker, x, y })
      left = Math.min(left, x - width * anchor.x)
      top = Math.min(top, y - height * anchor.y)
      right = Math.max(right, x - width * anchor.x + width)
      bottom = Math.max(bottom, y - height * anchor.y + height)
    }
    // stable: among pictures on one row the one put last is on top
    this.placed = placed.sort((a, b) => a.y - b.y)
    // the canvas covers the pictures only, not the whole padded view: less to fill and to composite
    const shift = L.point(Math.max(0, Math.floor(left)), Math.max(0, Math.floor(top)))
    const end = L.point(Math.min(area.x, Math.ceil(right)), Math.min(area.y, Math.ceil(bottom)))
    this.cover(shift, L.point(Math.max(0, end.x - shift.x), Math.max(0, end.y - shift.y)))
    this.paint(this.box, 1)
  }

  /** Puts the canvas over `box` at `shift` within the padded view; the pictures' places follow. */
  private cover(shift: Leaflet.Point, box: Leaflet.Point): void {
    const map = this._map
    const canvas = this.canvas
    if (!map || !canvas) return
    for (const p of this.placed) {
      p.x += this.shift.x - shift.x
      p.y += this.shift.y - shift.y
    }
    this.shift = shift
    this.box = box
    const origin = this.areaMin.add(shift)
    this.originLatLng = map.layerPointToLatLng(origin)
    L.DomUtil.setPosition(canvas, origin)
    canvas.style.width = `${box.x}px`
    canvas.style.height = `${box.y}px`
  }

  /** Draws the placed pictures; `scale` is the canvas's own scaling, which the pictures' size undoes. */
  private paint(box: Leaflet.Point, scale: number): void {
    const canvas = this.canvas
    if (!canvas) return
    const ratio = Math.min(window.devicePixelRatio || 1, 3)
    const width = Math.round(box.x * ratio)
    const height = Math.round(box.y * ratio)
    // a canvas given a new size is cleared by that
    const resized = canvas.width !== width || canvas.height !== height
    if (resized) {
      canvas.width = width
      canvas.height = height
    }
    const ctx = canvas.getContext('2d')
    if (!ctx) return
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    if (!resized) ctx.clearRect(0, 0, width, height)
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    let drawn = 0
    // the vertices of an outline share one picture: looked up again only when it changes
    let last: MapMarker | undefined
    let picture: HTMLCanvasElement | undefined
    for (const { marker, x, y } of this.placed) {
      if (!last || marker.icon !== last.icon || marker.width !== last.width || marker.height !== last.height)
        picture = sizedPicture(marker.icon, marker.width, marker.height, ratio, this.redrawSoon)
      last = marker
      if (!picture) continue
      const w = marker.width / scale
      const h = marker.height / scale
      ctx.drawImage(picture, x - w * marker.anchor.x, y - h * marker.anchor.y, w, h)
      drawn += 1
    }
    // how many pictures stand on the map, for whoever inspects the page
    canvas.dataset.drawn = String(drawn)
  }

  /**
   * The canvas is scaled towards the new zoom as the outline is; for as long as that lasts each frame
   * draws the pictures smaller by the current scale, so that they keep their size while they move.
   */
  private animateZoom(e: Leaflet.ZoomAnimEvent): void {
    const map = this._map as Leaflet.Map & AnimatedMap
    const canvas = this.canvas
    if (!map || !canvas) return
    // zooming out, the pictures are drawn larger than they stand: room for them over the whole padded view
    if (this.shift.x || this.shift.y || !this.box.equals(this.area)) {
      // moved there at once (the animation must start where the canvas then stands), and drawn at once,
      // or the frame would stretch the smaller canvas's pixels over its new size
      canvas.style.transition = 'none'
      this.cover(L.point(0, 0), this.area)
      void getComputedStyle(canvas).transform
      canvas.style.transition = ''
      this.paint(this.box, 1)
    }
    if (!this.originLatLng) return
    const scale = map.getZoomScale(e.zoom, this.zoom)
    const offset = map._latLngToNewLayerPoint(this.originLatLng, e.zoom, e.center).round()
    L.DomUtil.setTransform(canvas, offset, scale)
    cancelAnimationFrame(this.animation)
    const step = () => {
      if (!this.canvas || !map._animatingZoom) return
      const now = new DOMMatrixReadOnly(getComputedStyle(this.canvas).transform).a || 1
      this.paint(this.box, now)
      this.animation = requestAnimationFrame(step)
    }
    this.animation = requestAnimationFrame(step)
  }
}
