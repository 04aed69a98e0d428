import { IonSpinner } from './ionic/IonSpinner';

/** A circular progress indicator centred in the space it is given. */
export function CenteredSpinner({ label = 'Loading' }: { label?: string }) {
  return (
    <div className="centered" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
