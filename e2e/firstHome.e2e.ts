// A student who registers right after the database server has started: its first answers are slow,
// and the profile read and the profile write meet on the server.
import { projectId, startColdFirestore } from '../scripts/emulators';
import { ports } from '../scripts/localServices';
import { uniqueEmail } from './support/cloud';
import { topScreen } from './support/session';
import { expect, test } from './support/watch';
import { testPassword } from './support/cloud';

async function rest(base: string, path: string, init: RequestInit = {}) {
  // "owner" passes the emulator's rules, as an administrator would.
  const response = await fetch(`${base}/v1/projects/${projectId}/databases/(default)/documents/${path}`, {
    ...init, headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
  });
  return { status: response.status, body: await response.json() as Record<string, unknown> };
}

test('a student who registers against a cold database gets the sections, never "does not exist"', async ({ page }) => {
  // A freshly started database server answers slowly at first, the more so on a busy machine.
  test.setTimeout(180_000);
  const cold = await startColdFirestore();
  try {
    await rest(cold.url, 'Grades/g1-form-one', {
      method: 'PATCH', body: JSON.stringify({ fields: { name: { stringValue: 'Form One' } } }),
    });
    // This page talks to the fresh server instead of the shared one.
    await page.route((url) => url.host === `127.0.0.1:${ports.firestore}`, (route) => {
      const url = new URL(route.request().url());
      url.port = String(cold.port);
      return route.continue({ url: url.toString() });
    });
    await page.addInitScript(() => {
      const seen = { missing: false };
      (window as unknown as { profileSeen: typeof seen }).profileSeen = seen;
      new MutationObserver(() => {
        if (document.body?.innerText.includes('does not exist')) seen.missing = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });

    await page.goto('/');
    await topScreen(page).getByRole('button', { name: 'Register', exact: true }).click();
    const screen = topScreen(page);
    await screen.getByLabel('Full Name').fill('Asha Mushi');
    await screen.getByLabel('Email').fill(uniqueEmail('first-home'));
    await screen.getByLabel('Phone Number').fill('712345678');
    await screen.getByLabel('Password').fill(testPassword);
    await screen.getByRole('button', { name: 'Register', exact: true }).click();

    // The grade strip waits for the profile read that follows the write.
    const strip = topScreen(page).getByRole('group', { name: 'Browse Studies' });
    await expect(strip.getByRole('button', { name: 'Form One' })).toBeVisible({ timeout: 90_000 });
    expect(await page.evaluate(() => (window as unknown as { profileSeen: { missing: boolean } }).profileSeen.missing)).toBe(false);
    await expect(topScreen(page).getByText(/does not exist/)).toHaveCount(0);
  } finally {
    await cold.stop();
  }
});
