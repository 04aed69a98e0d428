// Layout proportions are fractions of the screen's height (--H) and width (--W). The on-screen
// keyboard shrinks the window's height but not the screen's, so a shrink at the same width is ignored.
let width = 0;
let height = 0;

export function trackScreenSize(root: HTMLElement = document.documentElement): () => void {
  const update = () => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    if (w !== width || h > height) {
      width = w;
      height = h;
      root.style.setProperty('--W', `${w}px`);
      root.style.setProperty('--H', `${h}px`);
    }
  };
  update();
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}
