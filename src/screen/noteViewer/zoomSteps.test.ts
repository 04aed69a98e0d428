/*
 * Checks the zoom arithmetic with plain numbers and no page: the order of the double-tap steps,
 * the fixed point of a zoom, and the pan limits.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, nextZoomStep, zoomAbout } from './zoomSteps';

describe('nextZoomStep', () => {
  it.each([
    [1, 7 / 3], [7 / 3, 11 / 3], [11 / 3, 5], [5, 1],
    // After a pinch the next double tap goes to the next step up, not back to the start.
    [1.5, 7 / 3], [3, 11 / 3], [4.2, 5], [4.995, 1],
  ])('steps from %f to %f', (from, to) => {
    expect(nextZoomStep(from)).toBeCloseTo(to, 5);
  });
});

describe('zoomAbout', () => {
  const box = { width: 400, height: 600 };
  it('keeps the tapped point under the finger', () => {
    const zoomed = zoomAbout({ zoom: 1, x: 0, y: 0 }, 3, { x: 200, y: 300 }, box);
    // At 3× the tapped point would land on (600, 900), so the page shifts by (-400, -600) to bring
    // it back.
    expect(zoomed).toEqual({ zoom: 3, x: -400, y: -600 });
  });

  it('never pans the page away from an edge of the viewport', () => {
    expect(zoomAbout({ zoom: 1, x: 0, y: 0 }, 2, { x: 0, y: 0 }, box)).toEqual({ zoom: 2, x: 0, y: 0 });
    // The lowest x is 400 - 2 × 400 = -400, and an offset above 0 would uncover the left or top
    // edge.
    expect(clampPan({ zoom: 2, x: -900, y: 50 }, box)).toEqual({ zoom: 2, x: -400, y: 0 });
    expect(clampPan({ zoom: 1, x: -30, y: 20 }, box)).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});
