import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonSegment } from '../../ui/ionic/IonSegment';
import { IonSegmentButton } from '../../ui/ionic/IonSegmentButton';
import { IonSegmentContent } from '../../ui/ionic/IonSegmentContent';
import { IonSegmentView } from '../../ui/ionic/IonSegmentView';
import { useEffect, useId, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { afterPaint } from '../../platform/firstPaint';

export interface StudyTab {
  label: string;
  /** `shown` is true while this tab is the selected one. */
  content: (shown: boolean) => ReactNode;
  /** Work to start as soon as a finger touches the tab's label, before it is chosen. */
  ahead?: () => void;
}

/** True from the first frame after the screen has been drawn. */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterPaint().then(() => { if (mounted) setDrawn(true); });
    return () => { mounted = false; };
  }, []);
  return drawn;
}

/**
 * The tab bar (for the app bar) and the tab contents, swipeable sideways, the first tab selected.
 * The tabs beside the selected one are filled in once the screen has first been drawn: nobody sees
 * them before, and the first frame comes sooner without them.
 */
export function useStudyTabs(tabs: readonly StudyTab[]): { bar: ReactNode; views: ReactNode } {
  const base = useId().replace(/:/g, '');
  const [selected, setSelected] = useState(0);
  const drawn = useFirstFrameDrawn();
  const id = (index: number) => `${base}-tab-${index}`;
  const views = useRef<HTMLIonSegmentViewElement>(null);
  const tabOf = (event: PointerEvent | MouseEvent) => {
    const button = (event.target as Element).closest('ion-segment-button');
    return button ? tabs.findIndex((_, i) => id(i) === button.value) : -1;
  };
  const touched = (event: PointerEvent) => tabs[tabOf(event)]?.ahead?.();
  // A tab two or more away is reached the way Material's tabs do it: from its neighbour, at once,
  // then one page's slide; sliding past every tab between would show the chosen one last.
  const fromNeighbour = (event: MouseEvent) => {
    const view = views.current;
    const to = tabOf(event);
    if (!view || to < 0 || view.offsetWidth === 0) return;
    const from = Math.round(view.scrollLeft / view.offsetWidth);
    if (Math.abs(to - from) > 1) view.scrollLeft = (to - Math.sign(to - from)) * view.offsetWidth;
  };
  const bar = (
    <IonSegment
      className="study-tab-bar"
      mode="md"
      scrollable={false}
      value={id(selected)}
      onPointerDown={touched}
      // Before the segment's own click handler, which slides the views to the chosen tab.
      onClickCapture={fromNeighbour}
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
  const contents = (
    <IonSegmentView className="study-tab-views" ref={views}>
      {tabs.map((tab, index) => (
        <IonSegmentContent key={tab.label} id={id(index)} className="study-tab-content">
          {drawn || index === selected ? tab.content(index === selected) : null}
        </IonSegmentContent>
      ))}
    </IonSegmentView>
  );
  return { bar, views: contents };
}
