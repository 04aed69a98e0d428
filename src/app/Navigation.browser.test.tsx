/*
 * Renders the tab shell with two plain pages in place of the real ones, and checks what outlives a
 * page, a shell or a render. The chosen tab is kept in the `Database` held by `SharedObjects`, so
 * each test makes its own `SharedObjects` and passes it to every render that should share state.
 */
import { describe, expect, it } from 'vitest';
import { AuthService } from '../service/AuthService';
import { Database } from '../service/Database';
import { SharedObjects, useAuthService, useDatabase } from '../service/sharedObjects';
import { renderScreen } from '../testing/renderScreen';
import { Navigation } from './Navigation';

/**
 * Both pages carry the same test id, so one query finds whichever is shown.
 */
const plainPages = {
  home: () => <p data-testid="page">home page</p>,
  settings: () => <p data-testid="page">settings page</p>,
};

const shell = (objects: SharedObjects) => renderScreen(() => <Navigation />, { objects, screens: plainPages });

describe('Navigation', () => {
  it('opens a later shell on the tab chosen in an earlier one', async () => {
    const objects = new SharedObjects();
    const first = await shell(objects);
    await expect.element(first.getByText('home page')).toBeVisible();
    await first.getByRole('button', { name: 'Settings' }).click();
    await expect.element(first.getByText('settings page')).toBeVisible();
    expect(first.container.textContent).not.toContain('home page');
    await first.unmount();

    // A new mount has no component state from the first; only `objects` carries the tab index
    // over.
    const later = await shell(objects);
    await expect.element(later.getByText('settings page')).toBeVisible();
    await expect.element(later.getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');
  });

  it('keeps the page when the selected tab is tapped again, and sets it up afresh after a switch', async () => {
    const objects = new SharedObjects();
    const screen = await shell(objects);
    const page = () => screen.getByTestId('page').element() as HTMLElement;
    await expect.element(screen.getByText('home page')).toBeVisible();
    // The mark is set on the DOM element behind React's back, so it lasts exactly as long as that
    // element: still there means the page was kept, gone means it was built anew.
    page().dataset.mark = 'first';
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect.element(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    expect(page().dataset.mark).toBe('first');
    expect(objects.lookup(Database).tabIndex).toBe(0);

    await screen.getByRole('button', { name: 'Settings' }).click();
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect.element(screen.getByText('home page')).toBeVisible();
    expect(page().dataset.mark).toBeUndefined();
  });
});

describe('shared objects', () => {
  it('gives every screen the same Database and AuthService for the whole run', async () => {
    const objects = new SharedObjects();
    const seen: Array<[Database, AuthService]> = [];
    // Notes what the hooks return at each render. React may render a component more than once, so
    // the test asks for at least two entries, not exactly two.
    function Probe() {
      seen.push([useDatabase(), useAuthService()]);
      return null;
    }
    await renderScreen(() => <><Probe /><Probe /></>, { objects });
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const [database, auth] of seen) {
      // `toBe` compares identity: an equal but separate instance would fail.
      expect(database).toBe(objects.lookup(Database));
      expect(auth).toBe(objects.lookup(AuthService));
    }
    expect(objects.lookup(Database).tabIndex).toBe(0);
    expect(objects.lookup(Database).debugText).toBe('Null');
  });
});
