import { termsUrl } from '../../service/appSettings';
import { DocumentScreen } from './DocumentScreen';

/** The app's terms of use: the note viewer on the terms document's URL. */
export function TermsScreen() {
  return <DocumentScreen documentUrl={termsUrl()} failedText="The terms of use could not be downloaded. Check your connection and try again." />;
}
