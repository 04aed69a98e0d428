import { byteSizeText, byteSizeTotalText } from '../../model/byteSize';
import { consoleLog } from '../../platform/consoleLog';
import { useDownloads, type DownloadEntry, type SharedFiles } from '../../service/offline/downloads';
import { BackAppBar } from '../../ui/BackAppBar';
import { CenteredSpinner } from '../../ui/CenteredSpinner';
import { openDialog } from '../../ui/dialog';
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

const listed = (titles: string[]) => (titles.length === 1 ? titles[0]! : `${titles.slice(0, -1).join(', ')} and ${titles.at(-1)!}`);

const failed = (error: unknown) => consoleLog(`Removing saved files failed: ${String(error)}`);

/** Asks first: what is removed cost the student data to fetch. */
function confirmRemoval(title: string, question: string, remove: () => Promise<void>) {
  void openDialog({
    title,
    lines: [question],
    actions: [{ text: 'Remove', handler: () => { remove().catch(failed); } }, { text: 'Cancel' }],
  }).catch(failed);
}

/**
 * The subjects saved on this phone, what removing each frees, the files some of them share, the
 * room left, and removing them. The figures shown add up to the total shown.
 */
export function DownloadsPage() {
  const { downloads, remove, removeAll } = useDownloads();
  const sizes = downloads ? [...downloads.entries.map((entry) => entry.bytes), ...downloads.shared.map((group) => group.bytes)] : [];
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
                <button
                  type="button"
                  className="downloads-remove"
                  aria-label={`Remove ${entry.title}`}
                  onClick={() => confirmRemoval('Remove', `Remove ${entry.title} from this phone?`, () => remove(entry.key))}
                >
                  Remove
                </button>
              </li>
            ))}
            {downloads.shared.map((group: SharedFiles) => (
              <li key={group.titles.join('\n')} className="downloads-entry downloads-shared">
                <div className="downloads-entry-text">
                  <span className="downloads-entry-title">Shared by {listed(group.titles)}</span>
                  <span className="downloads-entry-size">{byteSizeText(group.bytes)}, kept once, freed with the last of them</span>
                </div>
              </li>
            ))}
          </ul>
          <p className="downloads-total">Saved for offline: {byteSizeTotalText(sizes)}</p>
          {downloads.space && (
            <p className="downloads-space">
              This app keeps {byteSizeText(downloads.space.used)} on this phone; {byteSizeText(downloads.space.free)} is still free.
            </p>
          )}
          {downloads.entries.length > 0 && (
            <button
              type="button"
              className="downloads-remove-all"
              onClick={() => confirmRemoval('Remove all', 'Remove all saved subjects from this phone?', removeAll)}
            >
              Remove all
            </button>
          )}
        </>
      )}
    </div>
  );
}
