// A horizontal, endless, snapping picture carousel with its own auto-play timer. Swiper's autoplay
// module is not used: its pause/resume keeps the remaining time, while a lift here must start a fresh
// period, and a tick must be skipped (not delayed) while another screen lies on top.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import Swiper from 'swiper';
import { afterPaint } from '../platform/firstPaint';
import 'swiper/css';
import './carousel.css';

export interface CarouselProps {
  slides: readonly ReactNode[];
  /** Share of the carousel's width that one page takes; neighbours show at the sides. */
  viewportFraction: number;
  intervalMs: number;
  moveMs: number;
  /** False while another screen covers this one: ticks come but do not move. */
  active: boolean;
  className?: string;
  label: string;
  /** Told each time a move starts, by itself or under a finger: what comes next is about to show. */
  onMoveStart?: () => void;
}

/** Swiper's loop needs a few more slides than it shows; repeat the set until there are enough. */
function loopSlides<T>(slides: readonly T[], minimum = 6): T[] {
  if (slides.length === 0) return [];
  const repeated: T[] = [];
  while (repeated.length < minimum) repeated.push(...slides);
  return repeated;
}

export function Carousel({ slides, viewportFraction, intervalMs, moveMs, active, className, label, onMoveStart }: CarouselProps) {
  const root = useRef<HTMLDivElement>(null);
  const activeRef = useRef(active);
  activeRef.current = active;
  const onMoveStartRef = useRef(onMoveStart);
  onMoveStartRef.current = onMoveStart;
  const pages = loopSlides(slides);

  useEffect(() => {
    const element = root.current!;
    let swiper: Swiper | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let fingerOn = false;
    const stop = () => { if (timer !== undefined) clearInterval(timer); timer = undefined; };
    const start = () => {
      stop();
      if (!swiper) return;
      const running = swiper;
      timer = setInterval(() => {
        if (running.destroyed) { stop(); return; }
        if (!activeRef.current) return;
        onMoveStartRef.current?.();
        running.slideNext(moveMs);
      }, intervalMs);
    };
    let unmounted = false;
    // Set up once the screen has been drawn: Swiper measures the page, which would hold up the first
    // frame. Until then the stylesheet lays the pages out as Swiper will (the first one centred).
    void afterPaint().then(() => {
      if (unmounted) return;
      swiper = new Swiper(element, {
        loop: true,
        slidesPerView: 1 / viewportFraction,
        centeredSlides: true,
        initialSlide: 0,
        direction: 'horizontal',
        speed: 300,
        resistanceRatio: 0.85,
        on: { sliderFirstMove: () => onMoveStartRef.current?.() },
      });
      if (!fingerOn) start();
    });
    const fingerDown = () => { fingerOn = true; stop(); };
    const fingerUp = () => { fingerOn = false; start(); };
    // Touch ends come as touch events (a scroll that takes over the finger does not cancel them);
    // mouse and pen as pointer events.
    const pointerUp = (event: PointerEvent) => { if (event.pointerType !== 'touch') fingerUp(); };
    element.addEventListener('pointerdown', fingerDown);
    element.addEventListener('touchstart', fingerDown, { passive: true });
    element.addEventListener('touchend', fingerUp);
    element.addEventListener('touchcancel', fingerUp);
    element.addEventListener('pointerup', pointerUp);
    element.addEventListener('pointercancel', pointerUp);
    return () => {
      unmounted = true;
      stop();
      element.removeEventListener('pointerdown', fingerDown);
      element.removeEventListener('touchstart', fingerDown);
      element.removeEventListener('touchend', fingerUp);
      element.removeEventListener('touchcancel', fingerUp);
      element.removeEventListener('pointerup', pointerUp);
      element.removeEventListener('pointercancel', pointerUp);
      swiper?.destroy(true, false);
    };
  }, [pages.length, viewportFraction, intervalMs, moveMs]);

  return (
    <div
      ref={root}
      className={`swiper carousel ${className ?? ''}`}
      style={{ '--page-share': viewportFraction } as CSSProperties}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className="swiper-wrapper">
        {pages.map((slide, index) => (
          <div className="swiper-slide carousel-slide" key={index} data-page={index % slides.length}>
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
