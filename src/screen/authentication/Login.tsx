import { lockClosed, person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { consoleLog } from '../../platform/consoleLog';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { useAuthService, useDatabase } from '../../service/sharedObjects';
import { AccountInput } from './AccountInput';
import { AccountLogo } from './AccountLogo';
import { AccountScreenFrame } from './AccountScreenFrame';
import { Gap } from './Gap';
import { HeadingBetweenLines } from './HeadingBetweenLines';
import { SupportLine } from './SupportLine';

export function Login() {
  const database = useDatabase();
  const authService = useAuthService();
  const screen = useNavigator();
  const [emailInput, setEmailInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');

  useEffect(() => {
    consoleLog(database.debugText);
  }, [database]);

  return (
    <AccountScreenFrame>
      <Gap h={0.1} />
      <AccountLogo />
      <Gap h={0.02} />
      <HeadingBetweenLines text="Login" lineLength="calc(var(--W) * 0.305)" />
      <Gap h={0.02} />
      <div className="account-form">
        <AccountInput label="Email" icon={person} inputmode="email" autocomplete="email"
          value={emailInput} onChange={setEmailInput} />
        <Gap h={0.02} />
        <AccountInput label="Password" icon={lockClosed} type="password" autocomplete="current-password"
          value={passwordInput} onChange={setPasswordInput} />
        <Gap h={0.03} />
        <button type="button" className="account-button"
          onClick={() => void authService.SignIn(screen, emailInput, passwordInput)}>
          Login
        </button>
        <Gap h={0.01} />
        <p className="account-text">I Forgot my Password</p>
        <div className="account-divider" aria-hidden="true" />
        <p className="account-text">Don&apos;t have an Account?</p>
        <Gap h={0.01} />
        <button type="button" className="account-button" onClick={() => screen.replaceTop(screenNamed('signUp'))}>
          Register
        </button>
      </div>
      <Gap h={0.04} />
      <button type="button" className="account-link finger-area" onClick={() => screen.push(screenNamed('terms'))}>
        Terms of Use
      </button>
      <Gap h={0.04} />
      <SupportLine />
    </AccountScreenFrame>
  );
}
