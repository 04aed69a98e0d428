import { IonItem } from '../../ui/ionic/IonItem';
import { IonLabel } from '../../ui/ionic/IonLabel';
import { IonList } from '../../ui/ionic/IonList';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToggle } from '../../ui/ionic/IonToggle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import { useSyncExternalStore } from 'react';
import { consoleLog } from '../../platform/consoleLog';
import { useNavigator } from '../../platform/navigationStack';
import { signOutAccount } from '../../service/authState';
import { screenNamed } from '../../service/namedScreens';
import { onWifiOnlyChange, setWifiOnly, wifiOnly as wifiOnlyPreference } from '../../service/offline/wifiOnly';
import { openDialog } from '../../ui/dialog';
import { DownloadsPage } from './DownloadsPage';
import { shareTheApp } from './shareTheApp';
import { SupportPage } from './SupportPage';
import './SettingsPage.css';

/** A dialog whose code could not be had: the app's new-version path has taken it from there. */
const dialogFailed = (error: unknown) => consoleLog(`A dialog could not be opened: ${String(error)}`);

/** Asks before signing out; the dialog stays up until Firebase has signed the user out. */
async function confirmSignOut(): Promise<void> {
  let signingOut = false;
  const dialog = await openDialog({
    title: 'Logout',
    lines: ['Are you sure you want to logout?'],
    actions: [
      {
        text: 'Yes',
        handler: () => {
          if (!signingOut) {
            signingOut = true;
            signOutAccount().then(
              () => dialog.close(),
              (error: unknown) => consoleLog(`Sign-out failed: ${String(error)}`),
            ).finally(() => { signingOut = false; });
          }
          return false;
        },
      },
      { text: 'No' },
    ],
  });
}

/** The settings tab: one preference switch, support, sharing the app, terms of use and sign-out. */
export function SettingsPage() {
  const navigator = useNavigator();
  // Kept on the device: it decides whether saving for offline waits for Wi-Fi.
  const wifiOnly = useSyncExternalStore(onWifiOnlyChange, wifiOnlyPreference);
  return (
    <div className="ion-page settings-page">
      {/* Plain header and scroller: Ionic's would name themselves banner and main inside the screen's main. */}
      <header className="settings-bar">
        <IonToolbar>
          <IonTitle>
            <h1 className="settings-title">Settings</h1>
          </IonTitle>
        </IonToolbar>
      </header>
      <div className="settings-scroll">
        <div className="settings-margin">
          <section className="settings-panel">
            <h2 className="settings-heading">Preferences</h2>
            <div className="settings-gap" />
            <IonList lines="none">
              <IonItem>
                <IonToggle
                  checked={wifiOnly}
                  onIonChange={(event) => setWifiOnly(event.detail.checked)}
                  justify="space-between"
                >
                  <span className="settings-switch-title">Video Download Options</span>
                  <br />
                  <span className="settings-switch-subtitle">Download via Wi-FI only</span>
                </IonToggle>
              </IonItem>
            </IonList>
            <div className="settings-gap" />
            <hr className="settings-divider" />
            <IonList lines="none">
              <IonItem button detail={false} onClick={() => navigator.push(() => <SupportPage />)}>
                <IonLabel className="settings-entry">Support</IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={() => void shareTheApp().catch(dialogFailed)}>
                <IonLabel className="settings-entry">Share the App</IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={() => navigator.push(screenNamed('terms'))}>
                <IonLabel className="settings-entry">Term of Use</IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={() => navigator.push(() => <DownloadsPage />)}>
                <IonLabel className="settings-entry">Downloads</IonLabel>
              </IonItem>
            </IonList>
            <div className="settings-sign-out-gap" />
            <button type="button" className="settings-sign-out" onClick={() => void confirmSignOut().catch(dialogFailed)}>
              Sign Out
            </button>
          </section>
        </div>
      </div>
    </div>
  );
}
