import { useState } from 'react';
import { useIsTopScreen } from '../../platform/navigationStack';
import { Carousel } from '../../ui/Carousel';
import { Picture } from '../../ui/Picture';

const banners = ['/assets/images/Velunda_Banner_1.jpg', '/assets/images/Velunda_Banner_2.jpg', '/assets/images/Velunda_Banner_3.jpg'];
/** Only the sides of a banner, which is all that shows of the pages beside the first until a move. */
const edgesOf = (src: string) => src.replace(/\.jpg$/, '.edges.avif');

/** The three banners turning by themselves; still while another screen covers the home screen. */
export function BannerCarousel() {
  const isTop = useIsTopScreen();
  // Until the first move the other banners are fetched as their edges only; the edges stay drawn
  // until the whole banner has come.
  const [moved, setMoved] = useState(false);
  const slides = banners.map((src, index) => (
    <Picture className="banner-picture" src={src} avif={index === 0 || moved ? undefined : edgesOf(src)} alt={`Banner ${index + 1}`} draggable={false} />
  ));
  return (
    <Carousel
      className="banner-carousel"
      label="Banners"
      slides={slides}
      viewportFraction={0.8}
      intervalMs={3000}
      moveMs={800}
      active={isTop}
      onMoveStart={() => setMoved(true)}
    />
  );
}
