import { describe, expect, it } from 'vitest';
import { Grade } from '../../model/Grade';
import { User } from '../../model/User';
import { AuthService } from '../../service/AuthService';
import { renderScreen } from '../../testing/renderScreen';
import { StandInDatabase } from '../../testing/standInDatabase';
import { BrowseStudies } from './BrowseStudies';

describe('BrowseStudies', () => {
  it('shows the grades once a profile read that was still under way ends, without a new snapshot', async () => {
    const database = new StandInDatabase({ grades: [new Grade({ name: 'Form One' }), new Grade({ name: 'Form Two' })] });
    const auth = new AuthService();
    let finishRead!: () => void;
    auth.latestProfileRead = new Promise((done) => { finishRead = done; });
    const screen = await renderScreen(() => <BrowseStudies title="Browse Studies" />, { database, authService: auth });
    await expect.element(screen.getByRole('progressbar').first()).toBeVisible();
    expect(screen.container.textContent).not.toContain('Form One');

    auth.userProfile = User.fromJson({ UID: 'u1' });
    finishRead();
    await expect.element(screen.getByRole('button', { name: 'Form One' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Form Two' })).toBeVisible();
  });
});
