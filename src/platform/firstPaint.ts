// Resolves once the browser has had a chance to paint what is on screen now: a frame, then a task.
// A hidden page draws no frames, so a short timer stands in for them there; without a screen at all
// (Node) there is nothing to wait for.
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => { if (!done) { done = true; resolve(); } };
    requestAnimationFrame(() => setTimeout(finish, 0));
    setTimeout(finish, 250);
  });
}
