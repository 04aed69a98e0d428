// Waits for a video or a lesson to play on, heard from the element's own events: neither a fake
// clock nor a busy machine's slow start stands in the way (the test's own timeout bounds the wait).

/** Resolves once the element `find` gives plays past `seconds` (the element may come later). */
export function playingPast(find: () => HTMLMediaElement | null, seconds = 0.2): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      const element = find();
      if (!element || element.paused || element.currentTime <= seconds) return;
      document.removeEventListener('timeupdate', check, true);
      done();
    };
    // Media events do not bubble; the document's capture phase hears every element's.
    document.addEventListener('timeupdate', check, true);
    check();
  });
}
