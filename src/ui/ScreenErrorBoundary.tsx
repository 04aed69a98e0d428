// A lazily loaded screen whose code cannot be fetched (offline before its first use, or removed by
// a new deployment) would otherwise take the whole app down with it: React unmounts everything
// above an error nobody catches.
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { IonHeader } from './ionic/IonHeader';
import { IonIcon } from './ionic/IonIcon';
import { IonToolbar } from './ionic/IonToolbar';
import { arrowBack } from 'ionicons/icons';
import { Component, type ReactNode } from 'react';
import { isChunkLoadError, reloadIntoNewerVersion } from '../platform/appUpdate';
import { consoleLog } from '../platform/consoleLog';
import { useNavigator } from '../platform/navigationStack';
import { FailureMessage } from './FailureMessage';

export const screenFailedText = 'This screen could not be loaded. Check your connection and reload the app.';

function ScreenFailed({ withBack }: { withBack: boolean }) {
  const navigator = useNavigator();
  return (
    <div className="blank-page screen-failed">
      {withBack && (
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonButton aria-label="Back" title="Back" onClick={() => navigator.pop()}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <FailureMessage text={screenFailedText} action="Reload" onAction={() => window.location.reload()} />
    </div>
  );
}

/**
 * Shows a message with "Reload" in place of a screen that failed; the rest of the app goes on.
 * `withBack` gives the message a back control, for screens pushed onto the stack.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode; withBack: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    consoleLog(`Error: a screen could not be shown: ${String(error)}`);
    if (isChunkLoadError(error)) void reloadIntoNewerVersion();
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailed withBack={this.props.withBack} /> : this.props.children;
  }
}
