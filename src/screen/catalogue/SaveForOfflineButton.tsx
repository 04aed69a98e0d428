import { alertCircleOutline, checkmarkCircle, cloudDownloadOutline, wifi } from 'ionicons/icons';
import { useRef } from 'react';
import { consoleLog } from '../../platform/consoleLog';
import type { SavingStatus } from '../../service/offline/SubjectSaver';
import { useSubjectSaving, type SubjectSaving } from '../../service/offline/useSubjectSaving';
import { canSave, offerLines } from '../../service/offline/saveOffer';
import type { SubjectFile } from '../../service/offline/subjectFiles';
import { openDialog } from '../../ui/dialog';
import { Icon } from '../../ui/Icon';

/** The accessible name, which also says the progress. */
export function savingLabel(status: SavingStatus): string {
  switch (status.kind) {
    case 'notSaved': return 'Save for offline';
    case 'saving': return `Saving for offline: ${status.done} of ${status.total}`;
    case 'waitingForWifi': return 'Waiting for Wi-Fi';
    case 'waitingForNetwork': return `Waiting for a connection: ${status.done} of ${status.total} saved`;
    case 'saved': return 'Saved for offline';
    case 'incomplete': return `Saved for offline, except ${status.total - status.done} of ${status.total}`;
  }
}

const icons: Record<SavingStatus['kind'], string> = {
  notSaved: cloudDownloadOutline, saving: cloudDownloadOutline, waitingForWifi: wifi,
  waitingForNetwork: cloudDownloadOutline, saved: checkmarkCircle, incomplete: alertCircleOutline,
};

async function offerToSave(saving: SubjectSaving): Promise<void> {
  const offer = await saving.offer();
  const lines = offerLines(offer);
  if (!canSave(offer)) {
    await openDialog({ title: 'Save for offline', lines, actions: [{ text: 'OK' }], className: 'save-dialog' });
    return;
  }
  await openDialog({
    title: 'Save for offline',
    lines,
    className: 'save-dialog',
    actions: [
      { text: 'Save', handler: () => { saving.save(offer).catch((error: unknown) => consoleLog(`Saving for offline failed: ${String(error)}`)); } },
      { text: 'Cancel' },
    ],
  });
}

async function showProblems(status: Extract<SavingStatus, { kind: 'incomplete' }>, saving: SubjectSaving): Promise<void> {
  await openDialog({
    title: 'Save for offline',
    lines: [`${status.done} of ${status.total} are on this phone. These could not be saved:`, ...status.problems],
    className: 'save-dialog',
    actions: [{ text: 'Try again', handler: () => { void offerToSave(saving); } }, { text: 'Cancel' }],
  });
}

const notes: Partial<Record<SavingStatus['kind'], string[]>> = {
  saved: ["This subject's notes and videos are on this phone and open without a connection.", 'To free the space, remove it from Downloads in Settings.'],
  waitingForWifi: ['Saving goes on once the phone is on Wi-Fi.', 'To save over mobile data, turn off "Download via Wi-FI only" in Settings.'],
};

/** The subject screen's app-bar button: offers to save the subject, then shows how far saving is. */
export function SaveForOfflineButton({ gradeName, subjectName, files }: { gradeName: string; subjectName: string; files: SubjectFile[] | undefined }) {
  const saving = useSubjectSaving(gradeName, subjectName, files);
  const { status } = saving;
  const opening = useRef(false);
  const progress = 'done' in status && status.total > 0 ? status.done / status.total : status.kind === 'saved' ? 1 : 0;
  const busy = status.kind === 'saving' || status.kind === 'waitingForNetwork' || status.kind === 'waitingForWifi';
  const tap = () => {
    const note = notes[status.kind];
    if (opening.current || (!note && busy)) return;
    opening.current = true;
    const shown = note
      ? openDialog({ title: savingLabel(status), lines: note, actions: [{ text: 'OK' }], className: 'save-dialog' })
      : status.kind === 'incomplete' ? showProblems(status, saving) : offerToSave(saving);
    void shown.catch((error: unknown) => consoleLog(`Save for offline: ${String(error)}`)).finally(() => { opening.current = false; });
  };
  return (
    <button type="button" className={`app-bar-icon save-offline ${status.kind}`} aria-label={savingLabel(status)} onClick={tap}>
      {busy && (
        <svg className="save-ring" viewBox="0 0 36 36" aria-hidden="true">
          <circle className="save-ring-track" cx="18" cy="18" r="16" />
          <circle className="save-ring-done" cx="18" cy="18" r="16" pathLength={100} strokeDasharray={`${progress * 100} 100`} />
        </svg>
      )}
      <Icon icon={icons[status.kind]} />
    </button>
  );
}
