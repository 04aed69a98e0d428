import { useLayoutEffect, useState, type RefObject } from 'react';

export interface Size { width: number; height: number }

/**
 * The element's size in whole CSS pixels, following resizes (rotation, full screen). Known in the
 * frame the element first shows in: it is measured before that frame is painted. Undefined while the
 * element is not laid out (a covered screen).
 */
export function useElementSize(element: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size>();
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    const take = (width: number, height: number) => {
      if (width > 0 && height > 0) setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    // Asking a covered screen's size would lay it out, which its covering saves.
    if (target.checkVisibility()) {
      const laidOut = target.getBoundingClientRect();
      take(Math.round(laidOut.width), Math.round(laidOut.height));
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry) take(Math.round(entry.contentRect.width), Math.round(entry.contentRect.height));
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return size;
}
