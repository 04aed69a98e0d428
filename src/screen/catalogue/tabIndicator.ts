/**
 * Puts the indicator under the tab the pages stand at, `at` being the scroll position in pages:
 * between two pages it lies as far between their tabs, and as wide, so it moves with the finger.
 * The indicator is 1 px wide and stretched: a transform, so moving it lays nothing out again.
 */
export function placeTabIndicator(bar: HTMLElement, indicator: HTMLElement, at: number): void {
  const tabs = bar.querySelectorAll<HTMLElement>('[role="tab"]');
  if (tabs.length === 0) return;
  const from = Math.max(0, Math.min(tabs.length - 1, Math.floor(at)));
  const to = Math.min(tabs.length - 1, from + 1);
  const part = Math.max(0, Math.min(1, at - from));
  const a = tabs[from]!;
  const b = tabs[to]!;
  const left = a.offsetLeft + (b.offsetLeft - a.offsetLeft) * part;
  const width = a.offsetWidth + (b.offsetWidth - a.offsetWidth) * part;
  indicator.style.transform = `translateX(${left}px) scaleX(${width})`;
}
