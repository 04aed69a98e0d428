// Values fixed when the app is built (Vite settings), not literals in the code.
import { consoleLog } from '../platform/consoleLog';

/** The support number in national form: ten digits with a leading 0. */
export function supportPhoneNational(env: Record<string, string | undefined> = import.meta.env): string {
  const phone = env.VITE_SUPPORT_PHONE_NATIONAL ?? '';
  if (!/^0\d{9}$/.test(phone)) consoleLog('VITE_SUPPORT_PHONE_NATIONAL should be ten digits with a leading 0');
  return phone;
}

/** The same number in international form: +255 and the nine digits after the leading 0. */
export function supportPhoneInternational(env: Record<string, string | undefined> = import.meta.env): string {
  return `+255${supportPhoneNational(env).replace(/^0/, '')}`;
}

/** The terms-of-use document's download URL. */
export function termsUrl(env: Record<string, string | undefined> = import.meta.env): string {
  const url = env.VITE_TERMS_URL ?? '';
  if (!url) consoleLog('VITE_TERMS_URL is not set: the terms of use cannot be shown');
  return url;
}

/** Where a friend gets the app (its web address or store page), for "Share the App"; '' when unset. */
export function appUrl(env: Record<string, string | undefined> = import.meta.env): string {
  const url = env.VITE_APP_URL ?? '';
  if (!/^https?:\/\/[^\s/]+/.test(url)) {
    consoleLog('VITE_APP_URL should be the http(s) address of the app: the app cannot be shared');
    return '';
  }
  return url;
}
