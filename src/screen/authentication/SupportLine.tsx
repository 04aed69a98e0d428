/*
 * Shows the word Support with the phone number from the settings.
 */
import { supportPhoneNational } from '../../service/appSettings';

export function SupportLine() {
  return (
    <div className="support-line">
      <span>Support</span>
      <span>{supportPhoneNational()}</span>
    </div>
  );
}
