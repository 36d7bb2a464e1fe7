/*
 * Draws tracks and areas as Leaflet vector layers that a map can attach and detach. Each
 * constructor builds its layers once from the valid points of the path, so attaching only adds
 * them to a map. Arrowheads form a second polyline whose points depend on the zoom, so they are
 * worked out on attaching and again after each zoom or view reset until the line is detached.
 */
import * as L from 'leaflet';
import { arrowPlaces, openArrowheads, type XY } from '../arrows';
import type { ArrowSymbols, MapPoint, MapPolygon, MapPolyline, PolygonOptions, PolylineOptions } from '../types';
import { toLatLng, valid } from './coords';
import type { Attachable } from './hub';

// Tracks and areas on our own drawing: lines, with open arrowheads along them where asked, and
// outlines; Leaflet's vector renderer draws them, and they take no taps.

export class LPolyline implements MapPolyline, Attachable {
  readonly kind = 'polyline' as const;
  private line: L.Polyline;
  private arrowLine?: L.Polyline;
  private map?: L.Map;
  /**
   * Kept as one function in a field, so that detach hands off() the same reference that attach
   * gave to on(); a new closure there would leave the listener on the map.
   */
  private redraw = () => this.drawArrows();

  constructor(
    private path: MapPoint[],
    private options: PolylineOptions = {},
  ) {
    // Invalid points are left out of the drawing only; getPath still returns them.
    const latlngs = path.filter(valid).map(toLatLng);
    this.line = L.polyline(latlngs, {
      color: options.strokeColor ?? '#1b6fe0',
      weight: options.strokeWeight ?? 4,
      opacity: options.strokeOpacity ?? 0.8,
      className: 'map-polyline',
      interactive: false,
    });
    if (options.arrows) {
      const a: ArrowSymbols = options.arrows;
      // Starts without points because the heads need a map's zoom. A smoothFactor of 0 stops
      // Leaflet from simplifying the short arms away.
      this.arrowLine = L.polyline([], {
        color: a.strokeColor ?? '#fff',
        weight: a.strokeWeight ?? 2,
        opacity: 1,
        className: 'map-arrows',
        interactive: false,
        smoothFactor: 0,
        lineCap: 'round',
        lineJoin: 'round',
      });
    }
  }

  getPath(): MapPoint[] {
    return [...this.path];
  }

  attach(map: L.Map): void {
    this.map = map;
    this.line.addTo(map);
    if (this.arrowLine) {
      this.arrowLine.addTo(map);
      map.on('zoomend viewreset', this.redraw);
      // Comes after addTo, since the arrow line has an element to carry data-arrows only once it
      // is on the map.
      this.drawArrows();
    }
  }
  detach(): void {
    this.map?.off('zoomend viewreset', this.redraw);
    this.line.remove();
    this.arrowLine?.remove();
    this.map = undefined;
  }

  private drawArrows(): void {
    const map = this.map;
    const a = this.options.arrows;
    if (!map || !a || !this.arrowLine) return;
    const zoom = map.getZoom();
    // Projected pixels depend on the zoom and not on the view's position, so panning needs no
    // redraw.
    const px: XY[] = this.line.getLatLngs().map((ll) => {
      const p = map.project(ll as L.LatLng, zoom);
      return [p.x, p.y] as const;
    });
    // A scale of 1.5 gives a size of 15, an absent one 10.
    const heads = openArrowheads(arrowPlaces(px, a.offset, a.repeat), 10 * (a.scale ?? 1));
    // Each head becomes a separate part of the one polyline, converted back at the same zoom it
    // was projected with.
    this.arrowLine.setLatLngs(heads.map((head) => head.map(([x, y]) => map.unproject(L.point(x, y), zoom))));
    this.arrowLine.getElement()?.setAttribute('data-arrows', String(heads.length));
  }
}

export class LPolygon implements MapPolygon, Attachable {
  readonly kind = 'polygon' as const;
  private shape: L.Polygon;
  constructor(
    private path: MapPoint[],
    options: PolygonOptions = {},
  ) {
    const fill = !!options.fillColor && options.fillColor !== 'none';
    this.shape = L.polygon(path.filter(valid).map(toLatLng), {
      color: options.strokeColor ?? '#1b6fe0',
      weight: options.strokeWeight ?? 2,
      opacity: options.strokeOpacity ?? 1,
      fill,
      fillColor: fill ? options.fillColor : undefined,
      fillOpacity: options.fillOpacity ?? 0.3,
      className: 'map-polygon',
      interactive: false,
    });
  }
  getPath(): MapPoint[] {
    return [...this.path];
  }
  attach(map: L.Map): void {
    this.shape.addTo(map);
  }
  detach(): void {
    this.shape.remove();
  }
}
