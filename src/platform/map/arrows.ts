// Repeated arrowheads along a line, worked out in screen pixels so that their spacing stays the
// same at every zoom.

export type XY = readonly [number, number];

export interface ArrowPlace {
  x: number;
  y: number;
  /** Direction of travel at that place, radians (0 along +x, screen y down). */
  angle: number;
}

/** Places at `offset` px from the start and then every `repeat` px, as far as the path reaches. */
export function arrowPlaces(path: readonly XY[], offset: number, repeat: number): ArrowPlace[] {
  const out: ArrowPlace[] = [];
  const step = repeat > 0 ? repeat : Infinity;
  let next = Math.max(0, offset);
  let walked = 0;
  for (let i = 1; i < path.length; i++) {
    const [x0, y0] = path[i - 1];
    const [x1, y1] = path[i];
    const len = Math.hypot(x1 - x0, y1 - y0);
    if (len === 0) continue;
    const angle = Math.atan2(y1 - y0, x1 - x0);
    while (next <= walked + len) {
      const t = (next - walked) / len;
      out.push({ x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t, angle });
      next += step;
      if (out.length > 10_000) return out;
    }
    walked += len;
  }
  return out;
}

/** An open arrowhead at each place: a polyline of three points, arm, tip, arm. */
export function openArrowheads(places: readonly ArrowPlace[], arm: number, spread = Math.PI / 4): XY[][] {
  return places.map(({ x, y, angle }) => {
    const back = angle + Math.PI;
    return [
      [x + arm * Math.cos(back - spread), y + arm * Math.sin(back - spread)],
      [x, y],
      [x + arm * Math.cos(back + spread), y + arm * Math.sin(back + spread)],
    ];
  });
}
