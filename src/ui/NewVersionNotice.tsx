import { useSyncExternalStore } from 'react';
import { isNewVersionReady, watchNewVersionReady } from '../serviceWorker/appUpdate';
import { newVersionText } from './ScreenErrorBoundary';

/** Over the app, once code it asked for (a dialog's) went with an older version: "Reload" goes on to the new one. */
export function NewVersionNotice() {
  const ready = useSyncExternalStore(watchNewVersionReady, isNewVersionReady);
  if (!ready) return null;
  return (
    <div className="new-version-notice">
      <p role="alert">{newVersionText}</p>
      <button type="button" className="outline-button finger-area" onClick={() => window.location.reload()}>Reload</button>
    </div>
  );
}
