// "Share the App": the system share sheet with the app's name and address. Without one, the address
// is copied and a dialog says so; the dialog, like the app's other notices, waits to be read and
// closes on "OK", a tap beside it or the back action.
import { shareLink } from '../../platform/share';
import { appUrl } from '../../service/appSettings';
import { openDialog } from '../../ui/dialog';

const appName = 'Velunda Study';

let underWay = false;

/** Shares the app; a tap while a share sheet or its dialog is still coming up is ignored. */
export async function shareTheApp(): Promise<void> {
  if (underWay) return;
  underWay = true;
  try {
    await shareOnce();
  } finally {
    underWay = false;
  }
}

async function shareOnce(): Promise<void> {
  const url = appUrl();
  if (!url) {
    await notice('Share the App', ['Sharing is not available in this version of the app.']);
    return;
  }
  switch (await shareLink({ title: appName, url })) {
    case 'copied':
      await notice('Link copied', [url]);
      return;
    case 'notCopied':
      await notice('Link not copied', ['Copy this address to share the app:', url]);
      return;
    default:
      // Shared, or the student closed the sheet: either way the sheet said all there is to say.
      return;
  }
}

function notice(title: string, lines: string[]) {
  return openDialog({ title, lines, actions: [{ text: 'OK' }], className: 'share-dialog' });
}
