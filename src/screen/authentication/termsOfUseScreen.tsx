import { lazy, Suspense } from 'react';
import { CenteredSpinner } from '../../ui/CenteredSpinner';

// The terms screen brings the document viewer; the accounts screens load it only when asked.
const TermsScreen = lazy(() => import('../noteViewer/TermsScreen').then((m) => ({ default: m.TermsScreen })));

export function termsOfUseScreen() {
  return (
    <Suspense fallback={<CenteredSpinner />}>
      <TermsScreen />
    </Suspense>
  );
}
