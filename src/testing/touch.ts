// A real finger for screen tests: touches sent through the browser's input pipeline (DevTools
// protocol), so the page gets the same touch, pointer and click events a phone's screen gives.
import { cdp } from 'vitest/browser';

let touchReady: Promise<unknown> | undefined;

/** The test page sits scaled inside the runner's page; the protocol speaks the runner's pixels. */
function onRunnerPage(x: number, y: number) {
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame ? frame.width / window.innerWidth : 1;
  return { x: (frame?.left ?? 0) + x * scale, y: (frame?.top ?? 0) + y * scale };
}

/**
 * Settles once the page has had the touch: the browser hands a moved finger to the page with its
 * next frame, after the protocol has answered, and a busy machine draws that frame late.
 */
function send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) {
  touchReady ??= cdp().send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const heard = new Promise<void>((resolve) => {
    document.addEventListener(type.toLowerCase(), () => resolve(), { once: true, capture: true });
  });
  return touchReady
    .then(() => cdp().send('Input.dispatchTouchEvent', { type, touchPoints: at ? [onRunnerPage(at.x, at.y)] : [] }))
    .then(() => heard);
}

/** Puts a finger on the middle of `element`; returns the point. */
export async function touchDown(element: Element): Promise<{ x: number; y: number }> {
  const box = element.getBoundingClientRect();
  const at = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  await send('touchStart', at);
  return at;
}

export async function touchMoveTo(at: { x: number; y: number }): Promise<void> {
  await send('touchMove', at);
}

export async function touchUp(): Promise<void> {
  await send('touchEnd');
}
