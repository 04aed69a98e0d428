import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../platform/navigationStack';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { PdfViewer } from './PdfViewer';
import { useCachedDocument } from './useCachedDocument';

/** A PDF behind an app bar without a title: a progress indicator until it has opened, then the viewer. */
export function DocumentScreen({ documentUrl }: { documentUrl: string }) {
  const navigator = useNavigator();
  const document = useCachedDocument(documentUrl);
  return (
    <div className="document-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" title="Back" onClick={() => navigator.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {document ? <PdfViewer pdf={document} /> : <CenteredSpinner label="Opening document" />}
    </div>
  );
}
