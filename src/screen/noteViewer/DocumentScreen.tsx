import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../platform/navigationStack';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { FailureMessage } from '../../ui/FailureMessage';
import { PdfViewer } from './PdfViewer';
import { useCachedDocument } from './useCachedDocument';

export const noteFailedText = 'This note could not be downloaded. Check your connection and try again.';

/**
 * A PDF behind an app bar without a title: a progress indicator until it has opened, then the
 * viewer; if it cannot be had, a plain message and "Try again" instead of a spinner for good.
 */
export function DocumentScreen({ documentUrl, failedText = noteFailedText }: { documentUrl: string; failedText?: string }) {
  const navigator = useNavigator();
  const { document, retry } = useCachedDocument(documentUrl);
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
      {document.kind === 'showing' && <PdfViewer pdf={document.pdf} />}
      {document.kind === 'fetching' && <CenteredSpinner label="Opening document" />}
      {document.kind === 'failed' && <FailureMessage text={failedText} action="Try again" onAction={retry} />}
    </div>
  );
}
