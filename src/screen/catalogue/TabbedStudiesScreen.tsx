import type { ReactNode } from 'react';
import { StudiesAppBar } from './StudiesAppBar';
import { useStudyTabs, type StudyTab } from './StudyTabs';

/** The subject screen's and the view-all page's frame: the app bar with its tab bar over the tabs. */
export function TabbedStudiesScreen({ tabs, actions, onSearch }: { tabs: readonly StudyTab[]; actions?: ReactNode; onSearch: () => void }) {
  const { bar, views } = useStudyTabs(tabs);
  return (
    <div className="screen-frame studies-screen">
      <StudiesAppBar onSearch={onSearch} actions={actions} bottom={bar} className="with-tabs" />
      {views}
    </div>
  );
}
