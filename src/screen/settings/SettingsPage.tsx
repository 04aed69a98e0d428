import { IonToggle } from '../../ui/ionic/IonToggle';
import { useSyncExternalStore, type ReactNode } from 'react';
import { appearance as appearanceChoice, appearanceNames, onAppearanceChange } from '../../platform/appearance';
import { consoleLog } from '../../platform/consoleLog';
import { useNavigator } from '../../platform/navigationStack';
import { signOutAccount } from '../../service/authState';
import { screenNamed } from '../../service/namedScreens';
import { onWifiOnlyChange, setWifiOnly, wifiOnly as wifiOnlyPreference } from '../../service/offline/wifiOnly';
import { openDialog } from '../../ui/dialog';
import { chooseAppearance } from './chooseAppearance';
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

/** One of the rows that lead somewhere, with touch feedback. */
function Entry({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <li>
      <button type="button" className="settings-entry" onClick={onClick}>{children}</button>
    </li>
  );
}

/** The settings tab: the preferences, support, sharing the app, terms of use and sign-out. */
export function SettingsPage() {
  const navigator = useNavigator();
  // Kept on the device: it decides whether saving for offline waits for Wi-Fi.
  const wifiOnly = useSyncExternalStore(onWifiOnlyChange, wifiOnlyPreference);
  const appearance = useSyncExternalStore(onAppearanceChange, appearanceChoice);
  return (
    <div className="ion-page settings-page">
      {/* Plain header and scroller: Ionic's would name themselves banner and main inside the screen's main. */}
      <header className="settings-bar">
        <div className="settings-toolbar">
          <h1 className="settings-title">Settings</h1>
        </div>
      </header>
      <div className="settings-scroll">
        <div className="settings-margin">
          <section className="settings-panel">
            <h2 className="settings-heading">Preferences</h2>
            <div className="settings-gap" />
            <div className="settings-row">
              <IonToggle
                checked={wifiOnly}
                onIonChange={(event) => setWifiOnly(event.detail.checked)}
                justify="space-between"
              >
                <span className="settings-switch-title">Video Download Options</span>
                <br />
                <span className="settings-switch-subtitle">Download via Wi-FI only</span>
              </IonToggle>
            </div>
            <button
              type="button"
              className="settings-row settings-choice"
              aria-haspopup="dialog"
              onClick={() => void chooseAppearance(appearance).catch(dialogFailed)}
            >
              <span className="settings-switch-title">Appearance</span>{' '}
              <span className="settings-switch-subtitle">{appearanceNames[appearance]}</span>
            </button>
            <div className="settings-gap" />
            <hr className="settings-divider" />
            <ul className="settings-entries">
              <Entry onClick={() => navigator.push(() => <SupportPage />)}>Support</Entry>
              <Entry onClick={() => void shareTheApp().catch(dialogFailed)}>Share the App</Entry>
              <Entry onClick={() => navigator.push(screenNamed('terms'))}>Term of Use</Entry>
              <Entry onClick={() => navigator.push(() => <DownloadsPage />)}>Downloads</Entry>
            </ul>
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
