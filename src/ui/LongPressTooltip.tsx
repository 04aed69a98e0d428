import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './longPressTooltip.css';

// Android's own timings for a view's tooltip: shown after a long press, gone 1.5 s after release.
export const longPressMillis = 500;
export const tooltipAfterReleaseMillis = 1500;
const screenMarginPx = 8;

/**
 * Shows `label` in a bubble above its control while a finger holds the control, as phones show a
 * toolbar button's tooltip (a `title` shows only under a mouse). A press that showed the bubble does
 * not also act as a tap. The control may be disabled: the touch is taken around it.
 */
export function LongPressTooltip({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressing = useRef(false);
  const pressShowedTooltip = useRef(false);
  const bubble = useRef<HTMLSpanElement>(null);

  const clear = () => { clearTimeout(timer.current); timer.current = undefined; };
  useEffect(() => clear, []);

  // Centred over its control, but never past the screen's edge (the page bar's outer buttons).
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!shown || !element) return;
    const { left, right } = element.getBoundingClientRect();
    const past = Math.max(0, right - (document.documentElement.clientWidth - screenMarginPx));
    const before = Math.max(0, screenMarginPx - left);
    element.style.setProperty('--shift', `${before - past}px`);
  }, [shown]);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') return;
    clear();
    pressShowedTooltip.current = false;
    pressing.current = true;
    timer.current = setTimeout(() => {
      pressShowedTooltip.current = true;
      setShown(true);
    }, longPressMillis);
  };
  // A finger that slides off is a swipe: the browser cancels the pointer and the press ends here.
  const onPointerEnd = () => {
    pressing.current = false;
    clear();
    if (pressShowedTooltip.current) timer.current = setTimeout(() => setShown(false), tooltipAfterReleaseMillis);
  };

  return (
    <span
      className={className ? `long-press-tooltip ${className}` : 'long-press-tooltip'}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onContextMenu={(event) => { if (pressing.current || pressShowedTooltip.current) event.preventDefault(); }}
      onClickCapture={(event) => {
        if (!pressShowedTooltip.current) return;
        pressShowedTooltip.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
      {shown && <span ref={bubble} role="tooltip" className="long-press-tooltip-bubble">{label}</span>}
    </span>
  );
}
