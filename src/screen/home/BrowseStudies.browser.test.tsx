import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SharedObjects, SharedObjectsProvider } from '../../service/sharedObjects';
import { Grade } from '../../model/Grade';
import { User } from '../../model/User';
import type { LiveStream } from '../../ui/liveStream';
import { NavigationStack } from '../../platform/navigationStack';
import { AuthService } from '../../service/AuthService';
import { Database } from '../../service/Database';
import { BrowseStudies } from './BrowseStudies';
import '../../styles/app.css';

setupIonicReact({ mode: 'md' });

/** A catalogue whose grade stream gives one fixed list at once and nothing after. */
class OneSnapshotDatabase extends Database {
  override readAllGrades(): LiveStream<Grade[]> {
    return { listen: (onValue) => { onValue([new Grade({ name: 'Form One' }), new Grade({ name: 'Form Two' })]); return () => {}; } };
  }
}

describe('BrowseStudies', () => {
  it('shows the grades once a profile read that was still under way ends, without a new snapshot', async () => {
    const objects = new SharedObjects();
    objects.provide(Database, new OneSnapshotDatabase());
    const auth = new AuthService();
    let finishRead!: () => void;
    auth.latestProfileRead = new Promise((done) => { finishRead = done; });
    objects.provide(AuthService, auth);
    const screen = await render(
      <IonApp>
        <SharedObjectsProvider objects={objects}>
          <NavigationStack root={() => <BrowseStudies title="Browse Studies" />} />
        </SharedObjectsProvider>
      </IonApp>,
    );
    await expect.element(screen.getByRole('progressbar').first()).toBeVisible();
    expect(screen.container.textContent).not.toContain('Form One');

    auth.userProfile = User.fromJson({ UID: 'u1' });
    finishRead();
    await expect.element(screen.getByRole('button', { name: 'Form One' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Form Two' })).toBeVisible();
  });
});
