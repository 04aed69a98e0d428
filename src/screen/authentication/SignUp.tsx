import { call, eye, lockClosed, mail, person } from 'ionicons/icons';
import { useState } from 'react';
import { profileBounds, typedPhoneLength } from '../../model/User';
import { useNavigator } from '../../platform/navigationStack';
import { screenNamed } from '../../service/namedScreens';
import { useAuthService } from '../../service/sharedObjects';
import { Icon } from '../../ui/Icon';
import { AccountInput } from './AccountInput';
import { AccountLogo } from './AccountLogo';
import { AccountScreenFrame } from './AccountScreenFrame';
import { Gap } from './Gap';
import { HeadingBetweenLines } from './HeadingBetweenLines';
import { SupportLine } from './SupportLine';

export function SignUp() {
  const authService = useAuthService();
  const screen = useNavigator();
  const [nameInput, setNameInput] = useState('');
  const [emailInput, setEmailInput] = useState('');
  const [phoneInput, setPhoneInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [hidePassword, setHidePassword] = useState(true);

  const eyeButton = (
    <button type="button" className="account-eye" aria-label="Toggle visibility" aria-pressed={!hidePassword}
      onClick={() => setHidePassword((hidden) => !hidden)}>
      <Icon icon={eye} />
    </button>
  );

  return (
    <AccountScreenFrame>
      <Gap h={0.05} />
      <AccountLogo />
      <Gap h={0.01} />
      <HeadingBetweenLines text="Registration" lineLength="calc(var(--W) * 0.2)" />
      <Gap h={0.02} />
      <div className="account-form">
        <AccountInput label="Full Name" icon={person} autocomplete="name" value={nameInput} onChange={setNameInput}
          maxLength={profileBounds.displayName} />
        <Gap h={0.01} />
        <AccountInput label="Email" icon={mail} inputmode="email" autocomplete="email"
          value={emailInput} onChange={setEmailInput} />
        <Gap h={0.01} />
        <AccountInput label="Phone Number" icon={call} type="tel" inputmode="tel" autocomplete="tel-national"
          prefix="+255" value={phoneInput} onChange={setPhoneInput} maxLength={typedPhoneLength} />
        <Gap h={0.01} />
        <AccountInput label="Password" icon={lockClosed} type={hidePassword ? 'password' : 'text'}
          autocomplete="new-password" value={passwordInput} onChange={setPasswordInput} end={eyeButton} />
        <Gap h={0.02} />
        <button type="button" className="account-button"
          onClick={() => void authService.SignUp(screen, emailInput, passwordInput, phoneInput, nameInput)}>
          Register
        </button>
        <Gap h={0.01} />
        <div className="account-divider" aria-hidden="true" />
        <p className="account-text">You have an Account?</p>
        <Gap h={0.01} />
        <button type="button" className="account-button" onClick={() => screen.replaceTop(screenNamed('login'))}>
          Login
        </button>
      </div>
      <Gap h={0.04} />
      <button type="button" className="account-link finger-area" onClick={() => screen.push(screenNamed('terms'))}>
        Terms of Use
      </button>
      <Gap h={0.01} />
      <SupportLine />
    </AccountScreenFrame>
  );
}
