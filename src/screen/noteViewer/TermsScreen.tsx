import { termsUrl } from '../../service/appSettings';
import { DocumentScreen } from './DocumentScreen';

/** The app's terms of use: the note viewer on the terms document's URL. */
export function TermsScreen() {
  return <DocumentScreen documentUrl={termsUrl()} />;
}
