import { byteSizeText } from '../../model/byteSize';
import { consoleLog } from '../../platform/consoleLog';
import { useDownloads, type DownloadEntry } from '../../service/offline/downloads';
import { BackAppBar } from '../../ui/BackAppBar';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import './downloadsPage.css';

function entryState(entry: DownloadEntry): string {
  const { status } = entry;
  switch (status.kind) {
    case 'saved': return byteSizeText(entry.bytes);
    case 'incomplete': return `${byteSizeText(entry.bytes)}, ${status.total - status.done} of ${status.total} could not be saved`;
    case 'waitingForWifi': return `${byteSizeText(entry.bytes)}, waiting for Wi-Fi (${status.done} of ${status.total})`;
    case 'waitingForNetwork': return `${byteSizeText(entry.bytes)}, waiting for a connection (${status.done} of ${status.total})`;
    case 'saving': return `${byteSizeText(entry.bytes)}, saving ${status.done} of ${status.total}`;
    case 'notSaved': return byteSizeText(entry.bytes);
  }
}

/** The subjects saved on this phone, what each takes, the room left, and removing them. */
export function DownloadsPage() {
  const { downloads, remove, removeAll } = useDownloads();
  const failed = (error: unknown) => consoleLog(`Removing saved files failed: ${String(error)}`);
  return (
    <div className="downloads-page">
      <BackAppBar />
      <h1 className="downloads-title">Downloads</h1>
      {!downloads && <CenteredSpinner label="Reading downloads" />}
      {downloads && (
        <>
          {downloads.entries.length === 0 && <p className="downloads-empty">Nothing is saved for offline use. Save a subject with the download button at the top of its screen.</p>}
          <ul className="downloads-list">
            {downloads.entries.map((entry) => (
              <li key={entry.key} className="downloads-entry">
                <div className="downloads-entry-text">
                  <span className="downloads-entry-title">{entry.title}</span>
                  <span className="downloads-entry-size">{entryState(entry)}</span>
                </div>
                <button type="button" className="downloads-remove" aria-label={`Remove ${entry.title}`} onClick={() => void remove(entry.key).catch(failed)}>
                  Remove
                </button>
              </li>
            ))}
          </ul>
          <p className="downloads-total">Saved for offline: {byteSizeText(downloads.savedBytes)}</p>
          {downloads.space && (
            <p className="downloads-space">
              This app keeps {byteSizeText(downloads.space.used)} on this phone; {byteSizeText(downloads.space.free)} is still free.
            </p>
          )}
          {downloads.entries.length > 0 && (
            <button type="button" className="downloads-remove-all" onClick={() => void removeAll().catch(failed)}>
              Remove all
            </button>
          )}
        </>
      )}
    </div>
  );
}
