import { consoleLog } from '../platform/consoleLog';
import { useEffect, useState } from 'react';
import { useNavigator } from '../platform/navigationStack';
import { Login } from '../screen/authentication/Login';
import { followAuthState, type Account } from '../service/authState';
import { ProfileRefused } from '../service/profile/ProfileSync';
import { reloadingOnMissingCode } from '../serviceWorker/appUpdate';
import { useAuthService } from '../service/sharedObjects';
import { SignedInAccountProvider } from '../service/signedInAccount';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { homeModule } from './homeModule';
import { lazyScreen } from './lazyScreen';

function GateSpinner() {
  return (
    <div className="blank-page" data-testid="gate-spinner">
      <CenteredSpinner />
    </div>
  );
}

// The shell's code comes after the sign-in, with the home tab's: the login screen does without it.
const Navigation = lazyScreen(homeModule, (m) => m.Navigation, { fallback: <GateSpinner />, withBack: false });

type AuthState =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'event'; account: Account | null };

/** Saving left unfinished by a closed app goes on, after the profile: loaded apart, as the login screen needs none of it. */
function resumeSaving(): void {
  void reloadingOnMissingCode(() => import('../service/offline/SubjectSaver'))().then((saving) => saving.subjectSaver().resume()).catch((error: unknown) => {
    consoleLog(`Saving for offline could not resume: ${String(error)}`);
  });
}

/**
 * The sign-in gate: follows the authentication state and shows the login screen or the tab shell.
 * Whether a profile is written does not hang on `isNewUser`: what this device kept of a sign-up
 * for the account decides, so a sign-up whose answer was lost is mended at any later sign-in.
 */
export function Wrapper(_: { isNewUser: boolean }) {
  const authService = useAuthService();
  const screen = useNavigator();
  const [state, setState] = useState<AuthState>({ kind: 'waiting' });

  useEffect(
    () => followAuthState(
      (account) => setState({ kind: 'event', account }),
      () => setState({ kind: 'failed' }),
    ),
    [],
  );

  // Once per signed-in account: a repeated event for the same account asks nothing new.
  const account = state.kind === 'event' ? state.account : null;
  const uid = account?.uid;
  const email = account?.email ?? null;
  useEffect(() => {
    if (uid === undefined) return;
    // Asked once per device: kept notes and the offline lists then survive a phone short of room.
    // Loaded here, not with the login screen.
    void import('../platform/keeping/persistentStorage').then((storage) => storage.askForPersistentStorage(), () => undefined);
    void authService.profiles.signedIn({ uid, email }).catch((error: unknown) => {
      if (error instanceof ProfileRefused && !error.told) {
        error.told = true;
        void authService.authErrorDialog(screen, error.message);
      }
      consoleLog(`Profile could not be written: ${String(error)}`);
    }).finally(resumeSaving);
  }, [uid, email, authService, screen]);

  if (state.kind !== 'event') return <GateSpinner />;
  if (!account) return <Login />;
  return (
    <SignedInAccountProvider account={account}>
      <Navigation />
    </SignedInAccountProvider>
  );
}
