import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonInput } from '../../ui/ionic/IonInput';
import type { ReactNode } from 'react';

interface Props {
  label: string;
  icon: string;
  value: string;
  onChange(value: string): void;
  type?: 'text' | 'email' | 'password' | 'tel';
  inputmode?: 'text' | 'email' | 'tel';
  autocomplete?: 'email' | 'current-password' | 'new-password' | 'name' | 'tel-national';
  /** Shown after the icon, before the typed text. */
  prefix?: string;
  /** Placed at the end of the input (e.g. a button). */
  end?: ReactNode;
}

/** An outlined input with square corners and an icon in front; it has no rules of its own. */
export function AccountInput({ label, icon, value, onChange, type = 'text', inputmode, autocomplete, prefix, end }: Props) {
  return (
    <IonInput
      className="account-input"
      fill="outline"
      label={label}
      labelPlacement="floating"
      type={type}
      inputmode={inputmode}
      autocomplete={autocomplete}
      // Ionic empties a password input when typing resumes after a blur; a typed password must stay.
      clearOnEdit={false}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      <div slot="start" className="account-input-start">
        <IonIcon icon={icon} aria-hidden="true" />
        {prefix !== undefined && <span className="account-input-prefix">{prefix}</span>}
      </div>
      {end}
    </IonInput>
  );
}
