// A newcomer's road on the local default, through the real `npm start` on ports and folders of its own,
// from nothing: register and save a subject; stop it and start it again; the account still signs in
// (its profile opening the home tab), and the app, reloaded with the network cut, opens with the saved
// note. The file host the settings add is in the policy the app is served with, and "Share the App"
// passes on the address it is served at.
import { rmSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { foldersOfItsOwn, portsOfItsOwn, runStarter, type Starter } from '../scripts/starterProcess';
import { localHost } from '../scripts/localServices';
import { testPassword as password, uniqueEmail } from '../src/testing/testAccounts';
import { expectHomeStrips, openSubject } from './support/browse';
import { dialog } from './support/dialog';
import { appFilesKept, untilServiceWorkerControls } from './support/installed';
import { register, signInThroughUi, topScreen } from './support/session';
import { expect, test, watchPage } from './support/watch';

const running = 'Velunda Study is running at';
const addedHost = 'https://files.example.org';
const cellsNote = (page: Page) => topScreen(page).getByRole('button', { name: /Introduction to Biology: The Cell/ });

/** A second phone: a browser of its own, with nothing of the first one's; what its share sheet is handed is kept in `shared`. */
async function otherPhone(browser: Browser, problems: string[]) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await context.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => { shared.push({ ...data }); } });
  });
  const page = await context.newPage();
  watchPage(page, problems);
  return { context, page };
}

test('npm start from nothing keeps a newcomer\'s account across a restart, and the app opens offline with the saved note', async ({ page, context, browser, pageProblems }) => {
  test.setTimeout(300_000);
  const ports = await portsOfItsOwn();
  const folders = foldersOfItsOwn();
  const app = `http://${localHost}:${ports.app}`;
  const demoFiles = `http://${localHost}:${ports.media}`;
  const start = () => runStarter('start', ports, { folders, env: { VITE_FILE_HOSTS: `${demoFiles} ${addedHost}` } });
  const email = uniqueEmail('newcomer');
  let starter: Starter = start();
  try {
    await starter.printed(running);
    const policy = (await fetch(app)).headers.get('content-security-policy') ?? '';
    for (const directive of ['img-src', 'media-src', 'connect-src']) {
      expect(policy.split('; ').find((part) => part.startsWith(directive)), directive).toContain(addedHost);
    }

    await register(page, email, password, app);
    await expectHomeStrips(page);
    await untilServiceWorkerControls(page);
    // On Wi-Fi the worker fetches the rest of the app, which an offline reload needs.
    await expect.poll(() => appFilesKept(page), { timeout: 60_000 }).toBe(true);
    await openSubject(page, 'Form One', 'Biology');
    await topScreen(page).getByRole('button', { name: 'Save for offline' }).click();
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(topScreen(page).getByRole('button', { name: 'Saved for offline' })).toBeVisible({ timeout: 30_000 });

    await starter.interrupt();
    expect(starter.output()).toContain('Saved the documents and the accounts in');
    starter = start();
    await starter.printed(running);
    expect(starter.output()).toContain('The Auth emulator starts with the accounts saved in');

    const other = await otherPhone(browser, pageProblems);
    try {
      await other.page.goto(app);
      await signInThroughUi(other.page, { email, password });
      // The home tab's sections wait for the profile the sign-up wrote.
      await expectHomeStrips(other.page);
      // "Share the App" passes on the address the app is served at.
      await topScreen(other.page).getByRole('button', { name: 'Settings' }).click();
      await topScreen(other.page).getByRole('button', { name: 'Share the App' }).click();
      await expect.poll(() => other.page.evaluate(() => (window as { shared?: ShareData[] }).shared?.map((data) => data.url))).toEqual([app]);
    } finally {
      await other.context.close();
    }

    await context.setOffline(true);
    await page.reload();
    await expect(topScreen(page).getByRole('navigation', { name: 'Tabs' })).toBeVisible({ timeout: 30_000 });
    await openSubject(page, 'Form One', 'Biology');
    await cellsNote(page).click();
    await expect(topScreen(page).getByText(/^1\/\d+$/)).toBeVisible({ timeout: 20_000 });
  } catch (error) {
    throw new Error(`${(error as Error).message}\n\nnpm start said:\n${starter.output()}`, { cause: error });
  } finally {
    await starter.interrupt();
    rmSync(folders.root, { recursive: true, force: true });
  }
});
