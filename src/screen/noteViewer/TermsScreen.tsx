import { termsUrl } from '../../service/appSettings';
import { TopicScreen } from './TopicScreen';

/** The app's terms of use: the note viewer on the terms document's URL. */
export function TermsScreen() {
  return <TopicScreen documentUrl={termsUrl()} failedText="The terms of use could not be downloaded. Check your connection and try again." resumes={false} />;
}
