import { useEffect, useRef, useState } from 'react';
import { Login } from '../screen/authentication/Login';
import { followAuthState, type Account } from '../service/authState';
import { useAuthService } from '../service/sharedObjects';
import { CenteredSpinner } from '../ui/CenteredSpinner';
import { Navigation } from './Navigation';

type AuthState =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'event'; account: Account | null };

/** The sign-in gate: follows the authentication state and shows the login screen or the tab shell. */
export function Wrapper({ isNewUser }: { isNewUser: boolean }) {
  const authService = useAuthService();
  const [state, setState] = useState<AuthState>({ kind: 'waiting' });
  const profileWritten = useRef(false);

  useEffect(
    () => followAuthState(
      (account) => setState({ kind: 'event', account }),
      () => setState({ kind: 'failed' }),
    ),
    [],
  );

  // Every signed-in event refreshes the profile; a gate opened by a sign-up writes it, once, and
  // refreshes only after the write has been answered, so the read cannot overtake the write. A
  // sign-up on this device whose profile has not reached the server yet (this run's write failed,
  // or an earlier run ended first) is finished the same way.
  useEffect(() => {
    if (state.kind !== 'event' || !state.account) return;
    const account = state.account;
    const refresh = () => void authService.readSingleUser(account.uid).catch(() => undefined);
    const logFailure = (error: unknown) => console.log(`Profile could not be written: ${String(error)}`);
    if (isNewUser && !profileWritten.current && authService.isNewAccount(account.uid)) {
      profileWritten.current = true;
      void authService
        .createNewUser(authService.signUpPhone ?? '', account.uid, account.email ?? '', authService.signUpName ?? '')
        .catch((error: unknown) => {
          logFailure(error);
          return authService.finishSignUp(account.uid)?.catch(logFailure);
        })
        .finally(refresh);
      return;
    }
    const finishing = authService.finishSignUp(account.uid);
    if (finishing) void finishing.catch(logFailure).finally(refresh);
    else refresh();
  }, [state, isNewUser, authService]);

  if (state.kind !== 'event') {
    return (
      <div className="blank-page" data-testid="gate-spinner">
        <CenteredSpinner />
      </div>
    );
  }
  return state.account ? <Navigation /> : <Login />;
}
