// A lazily loaded screen whose code cannot be fetched (offline before its first use, or removed by
// a new deployment) would otherwise take the whole app down with it: React unmounts everything
// above an error nobody catches.
import { Component, type ReactNode } from 'react';
import { isChunkLoadError, reloadIntoNewerVersion } from '../serviceWorker/appUpdate';
import { consoleLog } from '../platform/consoleLog';
import { PlainBackBar } from './PlainBackBar';
import { FailureMessage } from './FailureMessage';

export const screenFailedText = 'This screen could not be loaded. Check your connection and reload the app.';
export const newVersionText = 'A new version of the app is ready. Reload to use it.';

function ScreenFailed({ withBack, newVersion }: { withBack: boolean; newVersion: boolean }) {
  return (
    <div className="blank-page screen-failed">
      {withBack && <PlainBackBar />}
      <FailureMessage text={newVersion ? newVersionText : screenFailedText} action="Reload" onAction={() => window.location.reload()} />
    </div>
  );
}

interface State {
  failed: boolean;
  /** The screen's file went with an older version: a newer one is there, not a broken connection. */
  newVersion: boolean;
}

/**
 * Shows a message with "Reload" in place of a screen that failed; the rest of the app goes on.
 * `withBack` gives the message a back control, for screens pushed onto the stack.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode; withBack: boolean }, State> {
  override state: State = { failed: false, newVersion: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    consoleLog(`Error: a screen could not be shown: ${String(error)}`);
    if (!isChunkLoadError(error)) return;
    void reloadIntoNewerVersion().then((newer) => {
      if (newer !== 'none') this.setState({ newVersion: true });
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailed withBack={this.props.withBack} newVersion={this.state.newVersion} /> : this.props.children;
  }
}
