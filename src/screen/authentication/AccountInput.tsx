import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../ui/Icon';
import './accountInput.css';

interface Props {
  label: string;
  icon: string;
  value: string;
  onChange(value: string): void;
  type?: 'text' | 'password' | 'tel';
  inputmode?: 'text' | 'email' | 'tel';
  autocomplete?: 'email' | 'current-password' | 'new-password' | 'name' | 'tel-national';
  /** Shown after the icon, before the typed text. */
  prefix?: string;
  /** Placed at the end of the input (e.g. a button). */
  end?: ReactNode;
  /** The most characters the input takes (what the database accepts). */
  maxLength?: number;
}

/**
 * An outlined input with square corners, an icon in front and a label that floats into the border;
 * it hands on the text exactly as typed, stopping only at `maxLength`.
 */
export function AccountInput({ label, icon, value, onChange, type = 'text', inputmode, autocomplete, prefix, end, maxLength }: Props) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  const start = useRef<HTMLDivElement>(null);

  // The floating label moves back over the icon to the border's notch: by the icon's own width.
  useLayoutEffect(() => {
    const box = start.current!;
    const observer = new ResizeObserver(() => {
      const width = Math.round(box.getBoundingClientRect().width * 10) / 10;
      host.current!.style.setProperty('--internal-start-container-adjustment', width ? `-${width}px` : '0px');
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const floating = focused || value !== '';
  const className = ['account-input', value !== '' && 'has-value', focused && 'has-focus', floating && 'label-floating'].filter(Boolean).join(' ');
  return (
    <div ref={host} className={className}>
      <label className="input-wrapper" htmlFor={id}>
        <div className="input-outline-container">
          <div className="input-outline-start" />
          <div className="input-outline-notch">
            <div className="notch-spacer" aria-hidden="true">{label}</div>
          </div>
          <div className="input-outline-end" />
        </div>
        <div ref={start} className="input-start">
          <div className="account-input-start">
            <Icon icon={icon} />
            {prefix !== undefined && <span className="account-input-prefix">{prefix}</span>}
          </div>
        </div>
        <div className="input-control">
          <div className="label-text-wrapper" aria-hidden="true">
            <div className="label-text" id={`${id}-label`}>{label}</div>
          </div>
          <div className="native-wrapper">
            <input
              className="native-input"
              id={id}
              name={id}
              type={type}
              inputMode={inputmode}
              autoComplete={autocomplete}
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              aria-labelledby={`${id}-label`}
              value={value}
              maxLength={maxLength}
              onChange={(event) => onChange(event.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
          </div>
        </div>
        <div className="input-end">{end}</div>
      </label>
    </div>
  );
}
