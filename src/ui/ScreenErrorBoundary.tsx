// A lazily loaded screen whose code cannot be fetched (offline before its first use, or removed by
// a new deployment) would otherwise take the whole app down with it: React unmounts everything
// above an error nobody catches.
import { Component, type ReactNode } from 'react';
import { isChunkLoadError, reloadIntoNewerVersion } from '../platform/appUpdate';
import { consoleLog } from '../platform/consoleLog';
import { BackAppBar } from './BackAppBar';
import { FailureMessage } from './FailureMessage';

export const screenFailedText = 'This screen could not be loaded. Check your connection and reload the app.';

function ScreenFailed({ withBack }: { withBack: boolean }) {
  return (
    <div className="blank-page screen-failed">
      {withBack && <BackAppBar />}
      <FailureMessage text={screenFailedText} action="Reload" onAction={() => window.location.reload()} />
    </div>
  );
}

/**
 * Shows a message with "Reload" in place of a screen that failed; the rest of the app goes on.
 * `withBack` gives the message a back control, for screens pushed onto the stack.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode; withBack: boolean }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    consoleLog(`Error: a screen could not be shown: ${String(error)}`);
    if (isChunkLoadError(error)) void reloadIntoNewerVersion();
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailed withBack={this.props.withBack} /> : this.props.children;
  }
}
