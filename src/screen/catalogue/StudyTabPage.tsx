import type { ReactNode } from 'react';
import { HeaderBand } from './HeaderBand';

interface StudyTabPageProps {
  caption: string;
  /** The class of studies.css that draws the band's picture. */
  pictureClass: string;
  /** The list area fills the rest of the tab, or stays at its nominal 68 % of the screen height. */
  listHeight: 'fill' | 'fixed';
  children?: ReactNode;
}

/** One study tab: a picture band with its caption over the list area. */
export function StudyTabPage({ caption, pictureClass, listHeight, children }: StudyTabPageProps) {
  return (
    <div className="study-tab-page">
      <HeaderBand caption={caption} pictureClass={pictureClass} />
      <div className={`list-area ${listHeight}`}>{children}</div>
    </div>
  );
}
