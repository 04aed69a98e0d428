import { useIsTopScreen } from '../../platform/navigationStack';
import { Carousel } from '../../ui/Carousel';

const banners = [1, 2, 3].map((n) => `/assets/images/Velunda_Banner_${n}.jpg`);

/** The three banners turning by themselves; still while another screen covers the home screen. */
export function BannerCarousel() {
  const isTop = useIsTopScreen();
  const slides = banners.map((src, index) => (
    <img className="banner-picture" src={src} alt={`Banner ${index + 1}`} draggable={false} />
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
    />
  );
}
