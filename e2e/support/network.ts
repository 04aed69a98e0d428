// A patchy network, made with routes: the database unreachable, a captive portal's page in place of
// a file, a script file of the app gone.
import { expect, type Page, type Route } from '@playwright/test';
import { ports } from '../../scripts/localServices';
import { adminDb, findAccount } from './cloud';

export const portalPage =
  '<!DOCTYPE html><html><head><title>Internet bundles</title></head><body><h1>Your bundle has run out</h1></body></html>';

const isFirestore = (url: URL) => url.port === String(ports.firestore);

/** Refuses every request to the database until the returned function is called. */
export async function blockFirestore(page: Page): Promise<{ attempts: () => string[]; unblock: () => Promise<void> }> {
  const attempts: string[] = [];
  const refuse = (route: Route) => { attempts.push(route.request().url()); return route.abort('internetdisconnected'); };
  await page.route(isFirestore, refuse);
  return { attempts: () => attempts, unblock: () => page.unroute(isFirestore, refuse) };
}

/** Answers the app's script files whose names start with `name` with a 404, as after a new deployment. */
export async function removeScript(page: Page, name: string): Promise<() => Promise<void>> {
  const gone = (url: URL) => url.pathname.startsWith(`/assets/${name}-`) && url.pathname.endsWith('.js');
  const answer = (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
  await page.route(gone, answer);
  return () => page.unroute(gone, answer);
}

/** Whether the server has a profile for the account of `email` now. */
export async function profileExists(email: string): Promise<boolean> {
  const account = await findAccount(email);
  return account !== undefined && (await adminDb().doc(`User/${account.localId}`).get()).exists;
}

/** The profile the sign-up of `email` wrote, waiting as long as a reconnecting database may take. */
export async function profileOnServer(email: string, timeout = 10_000): Promise<{ uid: string; profile: Record<string, unknown> }> {
  const account = await findAccount(email);
  expect(account, `an account for ${email}`).toBeDefined();
  const document = adminDb().doc(`User/${account!.localId}`);
  await expect.poll(async () => (await document.get()).exists, { message: 'the profile reaches the server', timeout }).toBe(true);
  return { uid: account!.localId, profile: (await document.get()).data()! };
}

/** The phone on mobile data, or on Wi-Fi, as the browser's Network Information API tells it to the app. */
export async function onNetwork(page: Page, type: 'cellular' | 'wifi'): Promise<void> {
  await page.addInitScript((kind) => {
    const connection = (navigator as { connection?: object }).connection;
    if (connection) Object.defineProperty(connection, 'type', { configurable: true, get: () => kind });
  }, type);
}
