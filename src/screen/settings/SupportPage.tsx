import { supportPhoneInternational } from '../../service/appSettings';
import './supportPage.css';

/** Whom to call for help; the number is plain text, not a link that starts a call. */
export function SupportPage() {
  return (
    <div className="support-page">
      <p>For Support</p>
      <p>Please call this Number:</p>
      <p className="support-number">{supportPhoneInternational()}</p>
    </div>
  );
}
