/*
 * Draws the logo picture placed above both account forms.
 */
import { Picture } from '../../ui/Picture';

export function AccountLogo() {
  return (
    <div className="account-logo">
      <Picture src="/assets/images/SignIn_Logo.png" alt="Velunda Study" />
    </div>
  );
}
