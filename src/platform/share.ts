// The system share sheet: Capacitor's Share plugin on Android, the Web Share API in a browser. Where
// neither is there, or the sheet fails, the link goes to the clipboard so it can still be passed on.
import { isNativePlatform } from './nativePlatform';

export interface SharedLink {
  /** What the link is, e.g. the app's name; goes before the address in the shared text. */
  title: string;
  url: string;
}

/**
 * `shared`: the sheet was used; `cancelled`: the student closed it; `copied`: there was no sheet and
 * the address is on the clipboard; `notCopied`: neither worked.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'notCopied';

// Android's plugin rejects a dismissed chooser with this message; the Web Share API with an AbortError.
const cancelledOnAndroid = 'Share canceled';

export async function shareLink(link: SharedLink): Promise<ShareOutcome> {
  try {
    if (await systemShare(link)) return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    // Any other failure (no share target, a refused permission): the clipboard still gets it across.
  }
  try {
    await navigator.clipboard.writeText(link.url);
    return 'copied';
  } catch {
    return 'notCopied';
  }
}

/** Opens the sheet; false when the platform has none for this link. */
async function systemShare({ title, url }: SharedLink): Promise<boolean> {
  if (isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title, text: title, url, dialogTitle: 'Share the App' });
    return true;
  }
  const data: ShareData = { title, text: title, url };
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) return false;
  await navigator.share(data);
  return true;
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && error.message === cancelledOnAndroid;
}
