const minZoom = 1;
const maxZoom = 5;

/** Double tap zooms in by a third of the range at a time, and back to fitted after the maximum. */
export function nextZoomStep(zoom: number): number {
  const step = (maxZoom - minZoom) / 3;
  if (zoom >= maxZoom - 0.01) return minZoom;
  const steps = Math.floor((zoom - minZoom) / step + 1e-6) + 1;
  return Math.min(maxZoom, minZoom + steps * step);
}

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

export interface Transform { zoom: number; x: number; y: number }

/** Zooms about a point of the viewport (origin top left), keeping the page covering the viewport. */
export function zoomAbout(from: Transform, zoom: number, point: { x: number; y: number }, box: { width: number; height: number }): Transform {
  const px = (point.x - from.x) / from.zoom;
  const py = (point.y - from.y) / from.zoom;
  return clampPan({ zoom, x: point.x - zoom * px, y: point.y - zoom * py }, box);
}

export function clampPan(t: Transform, box: { width: number; height: number }): Transform {
  const clamp = (value: number, size: number) => Math.min(0, Math.max(size - t.zoom * size, value));
  return { zoom: t.zoom, x: clamp(t.x, box.width), y: clamp(t.y, box.height) };
}
