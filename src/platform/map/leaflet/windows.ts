/*
 * Shows an information window by handing one prebuilt element tree to a Leaflet popup. The setters
 * change that tree in place and then have the popup measure itself again, which does nothing until
 * it is on a map. Opening sets the offset and position first, then opens the popup, and last pans
 * the map by the window's measured box. The popup's own add and remove events are passed on
 * through the hub, so a close is heard whichever way the popup goes.
 */
import * as L from 'leaflet';
import { fillContent } from '../content';
import type { InfoWindowOptions, MapContent, MapEvent, MapInfoWindow, MapPoint, Pixel, Unsubscribe } from '../types';
import { toLatLng, valid } from './coords';
import { Hub } from './hub';

// The information window of our own drawing: a title, a close control and the content, on
// Leaflet's popup.

export class LInfoWindow implements MapInfoWindow {
  readonly popup: L.Popup;
  private hub = new Hub<'open' | 'close' | 'clickclose'>();
  private root: HTMLElement;
  private titleEl: HTMLElement;
  private body: HTMLElement;
  private baseOffset: Pixel;

  constructor(content: MapContent, options: InfoWindowOptions = {}) {
    this.root = document.createElement('div');
    this.root.className = 'map-infowindow';
    const head = document.createElement('div');
    head.className = 'map-infowindow-head';
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'map-infowindow-title';
    const close = document.createElement('a');
    close.className = 'map-infowindow-close';
    close.setAttribute('role', 'button');
    close.setAttribute('aria-label', '关闭');
    close.textContent = '×';
    close.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      // Fired before closing, so listeners get "clickclose" ahead of the "close" that the popup's
      // removal brings.
      this.hub.fire('clickclose');
      this.close();
    });
    head.append(this.titleEl, close);
    this.body = document.createElement('div');
    this.body.className = 'map-infowindow-body';
    this.root.append(head, this.body);
    this.baseOffset = options.offset ?? [0, 0];
    // Leaflet's own panning is off because panClear does it, taking the top controls into account;
    // autoClose lets another popup's opening close this one.
    this.popup = L.popup({ closeButton: false, autoClose: true, maxWidth: 730, minWidth: 0, className: 'map-popup', autoPan: false });
    this.popup.setContent(this.root);
    this.popup.on('add', () => this.hub.fire('open'));
    this.popup.on('remove', () => this.hub.fire('close'));
    this.setTitle(options.title ?? '');
    this.setContent(content);
    if (options.width) this.setWidth(options.width);
    if (options.height) this.setHeight(options.height);
  }

  on(type: 'open' | 'close' | 'clickclose', handler: (e: MapEvent) => void): Unsubscribe {
    return this.hub.on(type, handler);
  }
  /** Opens the window on the map at a point, shifted by a marker's icon. */
  openOn(map: L.Map, point: MapPoint, shift: Pixel = [0, 0]): void {
    if (!valid(point)) return;
    // Worked out from baseOffset each time, so shifts do not add up over repeated openings: base
    // [0, 0] with shift [0, -25] gives [0, -18].
    this.popup.options.offset = L.point(this.baseOffset[0] + shift[0], this.baseOffset[1] + shift[1] + 7);
    this.popup.setLatLng(toLatLng(point));
    this.popup.openOn(map);
    // Needs the popup already open, as it measures the laid-out element.
    this.panClear(map);
  }
  /** One pan that brings the open window inside the map and clear of the top controls it would lie under; the top wins when it cannot fit, so its title and close mark stay reachable. */
  private panClear(map: L.Map): void {
    const el = this.popup.getElement();
    if (!el) return;
    const container = map.getContainer();
    const box = container.getBoundingClientRect();
    const win = el.getBoundingClientRect();
    const margin = 10;
    const left = win.left - box.left;
    const right = win.right - box.left;
    // A positive dx moves the view right and so the window left. In a box 400 wide, a window from
    // 150 to 420 gives 420 - 390 = 30. The left edge is checked second and so wins when the window
    // is too wide.
    let dx = 0;
    if (right > box.width - margin) dx = right - (box.width - margin);
    if (left - dx < margin) dx = left - margin;
    // only the controls above the window's own columns, once it has moved sideways
    const controlsBottom = Math.max(0, ...[...container.querySelectorAll('.leaflet-top .leaflet-control')]
      .map((c) => c.getBoundingClientRect())
      .filter((c) => c.left - box.left < right - dx && left - dx < c.right - box.left)
      .map((c) => c.bottom - box.top));
    const top = win.top - box.top;
    const bottom = win.bottom - box.top;
    let dy = 0;
    if (bottom > box.height - margin) dy = bottom - (box.height - margin);
    // With the window's top at -40 and controls ending at 50, dy is -40 - 60 = -100, which brings
    // the top down to 60.
    if (top - dy < controlsBottom + margin) dy = top - (controlsBottom + margin);
    if (dx || dy) map.panBy([dx, dy], { animate: false });
  }
  setContent(content: MapContent): void {
    fillContent(this.body, content);
    this.popup.update();
  }
  setTitle(title: MapContent): void {
    fillContent(this.titleEl, title);
    // Read after the fill, so a title without content takes no room in the head.
    this.titleEl.hidden = !this.titleEl.childNodes.length;
    this.popup.update();
  }
  setWidth(px: number): void {
    // Zero, negative and non-numeric values clear the inline width, and the content decides again.
    this.root.style.width = Number(px) > 0 ? `${Number(px)}px` : '';
    this.popup.update();
  }
  setHeight(px: number): void {
    this.root.style.height = Number(px) > 0 ? `${Number(px)}px` : '';
    this.popup.update();
  }
  isOpen(): boolean {
    return this.popup.isOpen();
  }
  close(): void {
    this.popup.close();
  }
}
