/*
 * Shows its children in a layer moved and scaled by one transform, and turns pointer events into
 * pinches, pans, double-tap steps and page swipes. Pointer down records the finger and starts a
 * pan (one finger) or a pinch (two); moves recompute the transform from the one saved at that
 * start, so rounding does not pile up. Pointer up decides whether the finger made a swipe or a
 * tap. Gesture data lives in refs, since a change to it needs no render, while the transform is
 * state because it is drawn. The arithmetic and its limits come from `zoomSteps`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { clampPan, clampZoom, nextZoomStep, zoomAbout, type Transform } from './zoomSteps';

interface Props {
  /** Swipes turn pages only when allowed (not while a page renders). */
  swipeEnabled: boolean;
  onSwipe(direction: 'next' | 'previous'): void;
  children: ReactNode;
}

const fitted: Transform = { zoom: 1, x: 0, y: 0 };
const doubleTapMs = 300;
const stepMs = 250;

interface Pointer { x: number; y: number; startX: number; startY: number; startTime: number }

/** A page that can be pinched (1× to 5×), panned when zoomed, double tapped in steps, and swiped when fitted. */
export function ZoomablePage({ swipeEnabled, onSwipe, children }: Props) {
  const [transform, setTransform] = useState(fitted);
  // On for the length of a double-tap step, so that a pinch or pan normally follows the finger
  // without easing.
  const [animated, setAnimated] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Pointer>());
  const pinch = useRef<{ distance: number; from: Transform; centre: { x: number; y: number } } | null>(null);
  const pan = useRef<{ x: number; y: number; from: Transform } | null>(null);
  const lastTap = useRef<{ time: number; x: number; y: number } | null>(null);
  // Holds the transform of the latest render, which gestures take as their starting point.
  const current = useRef(transform);
  current.current = transform;

  const box = () => {
    const rect = area.current!.getBoundingClientRect();
    return { rect, size: { width: rect.width, height: rect.height } };
  };
  const local = (event: React.PointerEvent) => {
    const { rect } = box();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const animateTo = (next: Transform) => {
    setAnimated(true);
    setTransform(next);
    window.setTimeout(() => setAnimated(false), stepMs);
  };

  const onPointerDown = (event: React.PointerEvent) => {
    const point = local(event);
    // Positions are relative to the area's top left corner, the origin `zoomAbout` expects. The
    // start values stay fixed while x and y follow the finger.
    pointers.current.set(event.pointerId, { ...point, startX: point.x, startY: point.y, startTime: event.timeStamp });
    try {
      // Capture keeps the move and up events coming here when the finger slides off the area.
      area.current?.setPointerCapture(event.pointerId);
    } catch {
      // Pointers that are no longer down cannot be captured; the gesture still works without.
    }
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Pointer, Pointer];
      // `|| 1` prevents a division by zero when both fingers report the same point. Fingers that
      // start 100 px apart and end 200 px apart double the zoom the pinch began with.
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y) || 1, from: current.current, centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
      pan.current = null;
    } else if (pointers.current.size === 1) {
      pan.current = { ...point, from: current.current };
    }
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const pointer = pointers.current.get(event.pointerId);
    if (!pointer) return;
    Object.assign(pointer, local(event));
    const { size } = box();
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [Pointer, Pointer];
      const zoom = clampZoom(pinch.current.from.zoom * (Math.hypot(a.x - b.x, a.y - b.y) / pinch.current.distance));
      setTransform(zoomAbout(pinch.current.from, zoom, pinch.current.centre, size));
    } else if (pan.current && current.current.zoom > 1) {
      const from = pan.current.from;
      // At zoom 2 in an area 400 px wide, x may run from -400 to 0: a pan begun at x = -100 and
      // dragged 50 px left gives -150, and dragging much further stops at -400.
      setTransform(clampPan({ zoom: from.zoom, x: from.x + pointer.x - pan.current.x, y: from.y + pointer.y - pan.current.y }, size));
    }
  };

  const onPointerUp = (event: React.PointerEvent) => {
    const pointer = pointers.current.get(event.pointerId);
    pointers.current.delete(event.pointerId);
    if (!pointer) return;
    if (pinch.current) {
      // The pinch lasts until its last finger lifts, so the finger left behind neither pans nor
      // counts as a tap or swipe.
      if (pointers.current.size === 0) pinch.current = null;
      return;
    }
    pan.current = null;
    // Measured up to the last move event, as the up event's own position is not read.
    const dx = pointer.x - pointer.startX;
    const dy = pointer.y - pointer.startY;
    const quick = event.timeStamp - pointer.startTime < 800;
    // A drag of 90 px sideways and 70 px down is no swipe, because 1.5 × 70 = 105 is more than 90.
    if (current.current.zoom === 1 && quick && Math.abs(dx) > 50 && Math.abs(dx) > 1.5 * Math.abs(dy)) {
      // Forgets the earlier tap even when swipes are not allowed, so taps on either side of a
      // swipe do not pair up.
      lastTap.current = null;
      if (swipeEnabled) onSwipe(dx < 0 ? 'next' : 'previous');
      return;
    }
    if (Math.hypot(dx, dy) > 12) return;
    const previous = lastTap.current;
    if (previous && event.timeStamp - previous.time < doubleTapMs && Math.hypot(pointer.x - previous.x, pointer.y - previous.y) < 40) {
      lastTap.current = null;
      const zoom = nextZoomStep(current.current.zoom);
      // From fitted, a double tap at (200, 300) steps to zoom 7/3 with x = 200 - 7/3 × 200, about
      // -267, and y = -400, which leaves that point in place.
      animateTo(zoom === 1 ? fitted : zoomAbout(current.current, zoom, pointer, box().size));
    } else {
      lastTap.current = { time: event.timeStamp, x: pointer.x, y: pointer.y };
    }
  };

  const onPointerCancel = (event: React.PointerEvent) => {
    // A cancelled finger is dropped without being judged as a tap or swipe.
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) { pinch.current = null; pan.current = null; }
  };

  return (
    <div
      ref={area}
      className="zoomable-page"
      data-zoom={transform.zoom.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className="zoomable-layer"
        style={{
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.zoom})`,
          transition: animated ? `transform ${stepMs}ms ease-out` : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
