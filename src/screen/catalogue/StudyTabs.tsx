import { IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView, IonLabel } from '@ionic/react';
import { useId, useState, type ReactNode } from 'react';

export interface StudyTab {
  label: string;
  /** `shown` is true while this tab is the selected one. */
  content: (shown: boolean) => ReactNode;
}

/** The tab bar (for the app bar) and the tab contents, swipeable sideways, the first tab selected. */
export function useStudyTabs(tabs: readonly StudyTab[]): { bar: ReactNode; views: ReactNode } {
  const base = useId().replace(/:/g, '');
  const [selected, setSelected] = useState(0);
  const id = (index: number) => `${base}-tab-${index}`;
  const bar = (
    <IonSegment
      className="study-tab-bar"
      mode="md"
      scrollable={false}
      value={id(selected)}
      onIonChange={(event) => {
        const index = tabs.findIndex((_, i) => id(i) === event.detail.value);
        if (index >= 0) setSelected(index);
      }}
    >
      {tabs.map((tab, index) => (
        <IonSegmentButton key={tab.label} value={id(index)} contentId={id(index)}>
          <IonLabel>{tab.label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
  const views = (
    <IonSegmentView className="study-tab-views">
      {tabs.map((tab, index) => (
        <IonSegmentContent key={tab.label} id={id(index)} className="study-tab-content">
          {tab.content(index === selected)}
        </IonSegmentContent>
      ))}
    </IonSegmentView>
  );
  return { bar, views };
}
