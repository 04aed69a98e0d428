import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Carousel } from './Carousel';

const slides = ['one', 'two', 'three'].map((text) => <p key={text}>{text}</p>);

describe('the carousel', () => {
  it('shows its first page in the first frame where Swiper puts it once set up after that frame', async () => {
    let beforeSwiper: DOMRect | undefined;
    // Called after the commit, before the frame is drawn and before Swiper is set up.
    const watch = new MutationObserver(() => {
      const first = document.querySelector('.carousel .swiper-slide[data-page="0"]');
      if (!beforeSwiper && first && !document.querySelector('.carousel.swiper-initialized')) beforeSwiper = first.getBoundingClientRect();
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const screen = await render(
      <div style={{ width: 400 }}>
        <Carousel slides={slides} viewportFraction={0.8} intervalMs={3000} moveMs={800} active label="Banners" />
      </div>,
    );
    watch.disconnect();
    await expect.element(screen.getByRole('region', { name: 'Banners' })).toHaveClass('swiper-initialized');
    const set = document.querySelector('.carousel .swiper-slide-active')!;
    expect(set.getAttribute('data-page')).toBe('0');
    const after = set.getBoundingClientRect();
    expect(beforeSwiper!.width).toBeCloseTo(after.width, 0);
    expect(beforeSwiper!.left).toBeCloseTo(after.left, 0);
    expect(after.width).toBeCloseTo(320, 0);
  });
});
