import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonSegment } from '../../ui/ionic/IonSegment';
import { IonSegmentButton } from '../../ui/ionic/IonSegmentButton';
import { IonSegmentContent } from '../../ui/ionic/IonSegmentContent';
import { IonSegmentView } from '../../ui/ionic/IonSegmentView';
import { useEffect, useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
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
 * A tab two or more away is reached the way Material's tabs reach it: from its neighbour at once,
 * then one page's slide. Ionic's segment slides its views past every tab between, so the chosen one
 * would show last; its request to slide goes through here first. Returns how to undo it.
 */
function slideFromNeighbour(view: HTMLIonSegmentViewElement): () => void {
  const slide = Object.getPrototypeOf(view) as Pick<HTMLIonSegmentViewElement, 'setContent'>;
  const setContent: HTMLIonSegmentViewElement['setContent'] = (id, smoothScroll) => {
    const to = [...view.querySelectorAll('ion-segment-content')].findIndex((content) => content.id === id);
    const width = view.offsetWidth;
    const from = width > 0 ? Math.round(view.scrollLeft / width) : to;
    if (smoothScroll !== false && to >= 0 && Math.abs(to - from) > 1) view.scrollLeft = (to - Math.sign(to - from)) * width;
    return slide.setContent.call(view, id, smoothScroll);
  };
  Object.defineProperty(view, 'setContent', { value: setContent, configurable: true, writable: true });
  return () => { delete (view as Partial<HTMLIonSegmentViewElement>).setContent; };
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
  const tabOf = (event: PointerEvent) => {
    const button = (event.target as Element).closest('ion-segment-button');
    return button ? tabs.findIndex((_, i) => id(i) === button.value) : -1;
  };
  const touched = (event: PointerEvent) => tabs[tabOf(event)]?.ahead?.();
  useEffect(() => (views.current ? slideFromNeighbour(views.current) : undefined), []);
  const bar = (
    <IonSegment
      className="study-tab-bar"
      mode="md"
      scrollable={false}
      value={id(selected)}
      onPointerDown={touched}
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
