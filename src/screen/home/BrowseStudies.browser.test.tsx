import { describe, expect, it } from 'vitest';
import { Grade } from '../../model/Grade';
import { User } from '../../model/User';
import { AuthService } from '../../service/AuthService';
import { drawnPictureSize, squarePicture, widePicture } from '../../testing/pictures';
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

  it('draws every grade with its own picture', async () => {
    const database = new StandInDatabase({
      grades: [new Grade({ name: 'Form One', logo: widePicture.url }), new Grade({ name: 'Form Two', logo: squarePicture.url })],
    });
    const authService = new AuthService();
    authService.userProfile = User.fromJson({ UID: 'u1' });
    const screen = await renderScreen(() => <BrowseStudies title="Browse Studies" />, { database, authService });
    expect(await drawnPictureSize(screen.getByRole('button', { name: 'Form One' }).element())).toEqual(widePicture.size);
    expect(await drawnPictureSize(screen.getByRole('button', { name: 'Form Two' }).element())).toEqual(squarePicture.size);
  });
});
