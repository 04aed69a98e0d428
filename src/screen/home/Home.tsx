import { useCallback, useRef, type UIEvent } from 'react';
import { useProfile } from '../../service/profile/useProfile';
import { useSignedInAccount } from '../../service/signedInAccount';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { BannerCarousel } from './BannerCarousel';
import { BrowseStudies } from './BrowseStudies';
import { StudyList } from './StudyList';
import './home.css';

const toolbarHeight = 56;

/** The home tab: the collapsing banner header over the study sections, once the profile has arrived. */
export function Home() {
  const profile = useProfile(useSignedInAccount());
  const header = useRef<HTMLDivElement>(null);

  // The header follows the scroll position directly, without a React render per frame.
  const collapse = useCallback((event: UIEvent<HTMLDivElement>) => {
    const element = header.current;
    if (!element) return;
    const expanded = element.parentElement!.nextElementSibling!.getBoundingClientRect().height;
    const height = Math.max(toolbarHeight, expanded - Math.max(0, event.currentTarget.scrollTop));
    const shrunk = expanded - height;
    const range = expanded - toolbarHeight;
    element.style.height = `${height}px`;
    element.style.setProperty('--shift', `${-shrunk / 2}px`);
    // The banner fades into the toolbar colour over the last toolbar height of the collapse.
    const fadeStart = Math.max(0, range - toolbarHeight);
    const fade = range <= fadeStart ? 0 : Math.min(1, Math.max(0, (shrunk - fadeStart) / (range - fadeStart)));
    element.style.setProperty('--banner-opacity', String(1 - fade));
  }, []);

  return (
    <div className="home">
      <div className="home-scroll" onScroll={collapse} data-testid="home-scroll">
        <div className="home-header-pin">
          <div className="home-header" ref={header} data-testid="home-header">
            <div className="home-header-background"><BannerCarousel /></div>
          </div>
        </div>
        <div className="home-header-space" aria-hidden="true" />
        <section className="home-profile" aria-label="Studies">
          {profile.kind === 'waiting' && <CenteredSpinner />}
          {profile.kind === 'error' && <p className="home-error">{'Error:' + String(profile.error)}</p>}
          {profile.kind === 'value' && (
            <div className="home-sections">
              <div className="home-gap" />
              <BrowseStudies title="Browse Studies" build={profile.value} />
              <StudyList title="Trending Animation" build={profile.value} />
              <div className="home-gap" />
              <StudyList title="Bookmarks/Recent" build={profile.value} />
            </div>
          )}
        </section>
      </div>
    </div>
  );
}
