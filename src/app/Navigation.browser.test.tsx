import { IonApp, setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AuthService } from '../service/AuthService';
import { Database } from '../service/Database';
import { NavigationStack } from '../platform/navigationStack';
import { Navigation } from './Navigation';
import { SharedObjects, SharedObjectsProvider, useAuthService, useDatabase } from '../service/sharedObjects';
import '../styles/app.css';

setupIonicReact({ mode: 'md' });

class PlainPagesDatabase extends Database {
  override readonly tabPages = [createElement('p', null, 'home page'), createElement('p', null, 'settings page')];
}

function shell(objects: SharedObjects) {
  return (
    <IonApp>
      <SharedObjectsProvider objects={objects}>
        <NavigationStack root={() => <Navigation />} />
      </SharedObjectsProvider>
    </IonApp>
  );
}

describe('Navigation', () => {
  it('opens a later shell on the tab chosen in an earlier one', async () => {
    const objects = new SharedObjects();
    objects.provide(Database, new PlainPagesDatabase());
    const first = await render(shell(objects));
    await expect.element(first.getByText('home page')).toBeVisible();
    await first.getByRole('button', { name: 'Settings' }).click();
    await expect.element(first.getByText('settings page')).toBeVisible();
    expect(first.container.textContent).not.toContain('home page');
    await first.unmount();

    const later = await render(shell(objects));
    await expect.element(later.getByText('settings page')).toBeVisible();
    await expect.element(later.getByRole('button', { name: 'Settings' })).toHaveAttribute('aria-current', 'page');
  });

  it('keeps the page when the selected tab is tapped again', async () => {
    const objects = new SharedObjects();
    objects.provide(Database, new PlainPagesDatabase());
    const screen = await render(shell(objects));
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect.element(screen.getByText('home page')).toBeVisible();
    expect(objects.lookup(Database).tabIndex).toBe(0);
  });
});

describe('shared objects', () => {
  it('gives every screen the same Database and AuthService for the whole run', async () => {
    const objects = new SharedObjects();
    const seen: Array<[Database, AuthService]> = [];
    function Probe() {
      seen.push([useDatabase(), useAuthService()]);
      return null;
    }
    await render(
      <SharedObjectsProvider objects={objects}>
        <Probe />
        <Probe />
      </SharedObjectsProvider>,
    );
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const [database, auth] of seen) {
      expect(database).toBe(objects.lookup(Database));
      expect(auth).toBe(objects.lookup(AuthService));
    }
    expect(objects.lookup(Database).tabIndex).toBe(0);
    expect(objects.lookup(Database).debugText).toBe('Null');
  });
});
