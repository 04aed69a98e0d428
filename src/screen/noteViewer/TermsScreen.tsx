import { termsUrl } from '../../app/appSettings';
import { DocumentScreen } from '../studies/DocumentScreen';

/** The app's terms of use: the note viewer on the terms document's URL. */
export function TermsScreen() {
  return <DocumentScreen documentUrl={termsUrl()} />;
}
