import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { afterPaint } from '../../platform/firstPaint';
import { placeTabIndicator } from './tabIndicator';

export interface StudyTab {
  label: string;
  /** `shown` is true while this tab is the selected one. */
  content: (shown: boolean) => ReactNode;
  /** Work to start as soon as a finger touches the tab's label, before it is chosen. */
  ahead?: () => void;
}

/** True from the first frame after the screen has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterPaint().then(() => { if (mounted) setDrawn(true); });
    return () => { mounted = false; };
  }, []);
  return drawn;
}

/** The key that moves the choice in a tab list, and where it moves it. */
function tabAfterKey(key: string, from: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight': return (from + 1) % count;
    case 'ArrowLeft': return (from - 1 + count) % count;
    case 'Home': return 0;
    case 'End': return count - 1;
    default: return undefined;
  }
}

function followScroll(scroller: HTMLElement | null, bar: HTMLElement | null, indicator: HTMLElement | null): void {
  if (!scroller || !bar || !indicator || scroller.clientWidth === 0) return;
  placeTabIndicator(bar, indicator, scroller.scrollLeft / scroller.clientWidth);
}

/** Scrolls the tab bar, when the labels are wider than the screen, just enough to show the chosen one. */
function revealTab(bar: HTMLElement, tab: HTMLElement | undefined): void {
  if (!tab) return;
  if (tab.offsetLeft < bar.scrollLeft) bar.scrollLeft = tab.offsetLeft;
  else if (tab.offsetLeft + tab.offsetWidth > bar.scrollLeft + bar.clientWidth) bar.scrollLeft = tab.offsetLeft + tab.offsetWidth - bar.clientWidth;
}

/**
 * The tab bar (for the app bar) and the tab contents side by side on one sideways scroller that
 * snaps to a tab: a swipe follows the finger at once, with no script between finger and page, and
 * the indicator follows the scroll position. A tap jumps to its tab in the frame that selects it.
 * The tabs beside the selected one are filled in once the screen has first been drawn: nobody sees
 * them before, and the first frame comes sooner without them.
 */
export function useStudyTabs(tabs: readonly StudyTab[]): { bar: ReactNode; views: ReactNode } {
  const base = useId().replace(/:/g, '');
  const [selected, setSelected] = useState(0);
  const drawn = useFirstFrameDrawn();
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);
  const views = useRef<HTMLDivElement>(null);
  const touching = useRef(false);
  const jumping = useRef(false);
  const chosen = useRef(selected);
  chosen.current = selected;
  const tabId = (index: number) => `${base}-tab-${index}`;
  const panelId = (index: number) => `${base}-panel-${index}`;

  const follow = () => followScroll(views.current, bar.current, indicator.current);
  // A swipe chooses the tab it comes to rest on, once the finger has let go and the pages stand still.
  const settle = () => {
    const scroller = views.current;
    if (!scroller || touching.current || scroller.clientWidth === 0) return;
    const at = scroller.scrollLeft / scroller.clientWidth;
    const index = Math.round(at);
    if (Math.abs(at - index) * scroller.clientWidth < 1 && index < tabs.length) setSelected(index);
  };
  // Where the end of a scroll is not told, a page reached is taken as the end.
  const settleOnScroll = typeof window !== 'undefined' && !('onscrollend' in window);
  /** A tap or a key: the pages jump to the tab chosen. */
  const choose = (index: number) => {
    jumping.current = true;
    setSelected(index);
  };

  // Before the frame is drawn: the content of the chosen tab is in view in the frame that chose it.
  // Only when the choice changes: a redraw while a finger drags the pages must leave them be.
  useLayoutEffect(() => {
    const scroller = views.current;
    if (!scroller || !bar.current) return;
    if (jumping.current) scroller.scrollLeft = selected * scroller.clientWidth;
    jumping.current = false;
    revealTab(bar.current, bar.current.querySelectorAll<HTMLElement>('[role="tab"]')[selected]);
    followScroll(scroller, bar.current, indicator.current);
  }, [selected]);

  // A turned phone or a larger text size resizes the pages and the labels: stay on the chosen tab.
  useEffect(() => {
    const scroller = views.current;
    if (!scroller || !bar.current) return;
    const observer = new ResizeObserver(() => {
      scroller.scrollLeft = chosen.current * scroller.clientWidth;
      followScroll(scroller, bar.current, indicator.current);
    });
    observer.observe(scroller);
    observer.observe(bar.current);
    return () => observer.disconnect();
  }, []);

  const keys = (event: KeyboardEvent) => {
    const next = tabAfterKey(event.key, selected, tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    choose(next);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  const barNode = (
    <div className="study-tab-bar" role="tablist" ref={bar} onKeyDown={keys}>
      {tabs.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          id={tabId(index)}
          className="study-tab"
          aria-controls={panelId(index)}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onPointerDown={() => tab.ahead?.()}
          onClick={() => choose(index)}
        >
          {tab.label}
        </button>
      ))}
      <span className="study-tab-indicator" ref={indicator} aria-hidden="true" />
    </div>
  );
  const end = () => { touching.current = false; if (settleOnScroll) settle(); };
  const contents = (
    <div
      className="study-tab-views"
      ref={views}
      onScroll={() => { follow(); if (settleOnScroll) settle(); }}
      onScrollEnd={settle}
      onTouchStart={() => { touching.current = true; }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {tabs.map((tab, index) => (
        <div
          key={tab.label}
          role="tabpanel"
          id={panelId(index)}
          aria-labelledby={tabId(index)}
          className="study-tab-content"
          // The tabs beside stay out of reach of focus and of screen readers until chosen.
          inert={index !== selected}
        >
          {drawn || index === selected ? tab.content(index === selected) : null}
        </div>
      ))}
    </div>
  );
  return { bar: barNode, views: contents };
}
