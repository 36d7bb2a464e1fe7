/*
 * Puts the controls a screen asks for onto a Leaflet map. addControl settles the corner, then
 * builds the kind asked for: the scale is Leaflet's own, the others are boxes made through one
 * shared wrapper. Their buttons act straight on the map and without animation, so a view change is
 * complete when the call returns. Both kinds of locate button lead to the same routine, which
 * keeps one position dot per map.
 */
import * as L from 'leaflet';
import { SourceType, toMapPoint } from '../convertor';
import type { ControlAnchor, ControlKind, ControlOptions } from '../types';

// The map's controls on our own drawing: pan and zoom, locate, scale, overview and map type.

const POSITION: Record<ControlAnchor, L.ControlPosition> = {
  'top-left': 'topleft',
  'top-right': 'topright',
  'bottom-left': 'bottomleft',
  'bottom-right': 'bottomright',
};

/**
 * Used only when the caller names no anchor. Two kinds may share a corner, as geolocation and
 * scale do: Leaflet stacks them there.
 */
const DEFAULT_ANCHOR: Record<ControlKind, ControlAnchor> = {
  navigation: 'top-left',
  geolocation: 'bottom-left',
  overview: 'bottom-right',
  scale: 'bottom-left',
  mapType: 'top-right',
};

function button(parent: HTMLElement, cls: string, label: string, text: string, onTap: () => void): HTMLElement {
  const b = L.DomUtil.create('a', `map-ctl-btn ${cls}`, parent);
  b.setAttribute('role', 'button');
  b.setAttribute('aria-label', label);
  b.textContent = text;
  // The click ends here, so a tap on a button does not also count as a click on the map beneath.
  L.DomEvent.on(b, 'click', (e) => {
    L.DomEvent.stop(e);
    onTap();
  });
  return b;
}

/**
 * Held weakly by map, so an entry does not keep a discarded map alive. The dot is not among the
 * view's overlays, so clearing those leaves it standing.
 */
const ownDots = new WeakMap<L.Map, L.CircleMarker>();

/** Centres the map on the device's position (converted into map coordinates) and shows it with a dot. */
function locate(map: L.Map): void {
  if (!navigator.geolocation) return;
  navigator.geolocation.getCurrentPosition(
    async (pos) => {
      const p = await toMapPoint({ lng: pos.coords.longitude, lat: pos.coords.latitude }, SourceType.GPS);
      // The fix and the first load of the converter both take time, and the screen may have closed
      // meanwhile: a map whose container has left the page is not touched.
      if (!p || !map.getContainer().isConnected) return;
      const ll = L.latLng(p.lat, p.lng);
      // Zooms in to 15 at least but never out: from 12 it goes to 15, from 17 it stays at 17.
      map.setView(ll, Math.max(map.getZoom(), 15), { animate: false });
      const dot = ownDots.get(map);
      if (dot) dot.setLatLng(ll);
      else
        ownDots.set(
          map,
          L.circleMarker(ll, { radius: 7, color: '#fff', weight: 2, fillColor: '#1b6fe0', fillOpacity: 1, className: 'map-own-position', interactive: false }).addTo(map),
        );
    },
    () => undefined,
    { enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 },
  );
}

function control(map: L.Map, position: L.ControlPosition, build: (box: HTMLElement) => void, cls: string): void {
  const Ctl = L.Control.extend({
    onAdd: () => {
      const box = L.DomUtil.create('div', `map-ctl ${cls}`);
      L.DomEvent.disableClickPropagation(box);
      L.DomEvent.disableScrollPropagation(box);
      build(box);
      return box;
    },
  });
  new Ctl({ position }).addTo(map);
}

function overview(map: L.Map, position: L.ControlPosition): void {
  control(
    map,
    position,
    (box) => {
      const mini = L.DomUtil.create('div', 'map-overview-map', box);
      // Leaflet puts the box into the page only after the build returns. The small map waits a
      // frame, so that it measures an element that has its size.
      requestAnimationFrame(() => {
        const m = L.map(mini, { zoomControl: false, attributionControl: false, dragging: false, scrollWheelZoom: false, doubleClickZoom: false, touchZoom: false, boxZoom: false, keyboard: false });
        m.getContainer().classList.add('map-stand-in');
        // Four levels further out than the main map, stopping at 0: 12 gives 8, and 3 gives 0.
        const sync = () => m.setView(map.getCenter(), Math.max(0, map.getZoom() - 4), { animate: false });
        sync();
        map.on('moveend', sync);
      });
    },
    'map-ctl-overview',
  );
}

export function addControl(map: L.Map, kind: ControlKind, options: ControlOptions): void {
  const position = POSITION[options.anchor ?? DEFAULT_ANCHOR[kind]];
  // Offsets move the view, not the picture: a negative y shows what lies further up.
  const pan = (x: number, y: number) => map.panBy([x, y], { animate: false });
  switch (kind) {
    case 'navigation':
      control(
        map,
        position,
        (box) => {
          const pad = L.DomUtil.create('div', 'map-ctl-pan', box);
          button(pad, 'map-ctl-up', '向上平移', '▲', () => pan(0, -100));
          button(pad, 'map-ctl-left', '向左平移', '◀', () => pan(-100, 0));
          button(pad, 'map-ctl-right', '向右平移', '▶', () => pan(100, 0));
          button(pad, 'map-ctl-down', '向下平移', '▼', () => pan(0, 100));
          if (options.locate !== false) button(box, 'map-ctl-locate', '定位', '◎', () => locate(map));
          button(box, 'map-ctl-zoomin', '放大', '+', () => map.zoomIn(1, { animate: false }));
          button(box, 'map-ctl-zoomout', '缩小', '−', () => map.zoomOut(1, { animate: false }));
        },
        'map-ctl-navigation',
      );
      return;
    case 'geolocation':
      control(map, position, (box) => void button(box, 'map-ctl-locate', '定位', '◎', () => locate(map)), 'map-ctl-geolocation');
      return;
    case 'scale':
      // measured again when a move ends: rewriting it at every step of a pan repaints the map, and a
      // repaint of a map with hundreds of markers costs a frame
      L.control.scale({ position, imperial: false, maxWidth: 80, updateWhenIdle: true }).addTo(map);
      return;
    case 'overview':
      overview(map, position);
      return;
    case 'mapType':
      // one plain map only: the switch shows it as chosen
      control(map, position, (box) => void (L.DomUtil.create('span', 'map-ctl-type map-ctl-type-on', box).textContent = '地图'), 'map-ctl-maptype');
      return;
  }
}
