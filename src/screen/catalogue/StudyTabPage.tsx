import type { ReactNode } from 'react';
import { HeaderBand } from './HeaderBand';

interface StudyTabPageProps {
  caption: string;
  picture: string;
  /** The list area fills the rest of the tab, or stays at its nominal 68 % of the screen height. */
  listHeight: 'fill' | 'fixed';
  children?: ReactNode;
}

/** One study tab: a picture band with its caption over the list area. */
export function StudyTabPage({ caption, picture, listHeight, children }: StudyTabPageProps) {
  return (
    <div className="study-tab-page">
      <HeaderBand caption={caption} picture={picture} />
      <div className={`list-area ${listHeight}`}>{children}</div>
    </div>
  );
}
