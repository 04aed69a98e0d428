import { beforeAll, describe, expect, it } from 'vitest';
import { Grade } from '../../model/Grade';
import { User } from '../../model/User';
import { AuthService } from '../../service/AuthService';
import { newAccount, signedInUid, startDemoCloud } from '../../testing/testCloud';
import { drawnPictureSize, squarePicture, widePicture } from '../../testing/pictures';
import { renderScreen } from '../../testing/renderScreen';
import { StandInDatabase } from '../../testing/standInDatabase';
import { BrowseStudies } from './BrowseStudies';

beforeAll(async () => {
  await startDemoCloud();
});

describe('BrowseStudies', () => {
  it('shows the grades, without a new snapshot, once a profile read started after the strip was drawn ends', async () => {
    // As when the profile's read starts late (after a write it must not overtake).
    const email = await newAccount('browse');
    const uid = signedInUid();
    const database = new StandInDatabase({ grades: [new Grade({ name: 'Form One' }), new Grade({ name: 'Form Two' })] });
    await new AuthService().createNewUser('754000111', uid, email, 'Neema Joseph');
    const auth = new AuthService();
    const screen = await renderScreen(() => <BrowseStudies title="Browse Studies" />, { database, authService: auth });
    await expect.element(screen.getByRole('progressbar').first()).toBeVisible();
    expect(screen.container.textContent).not.toContain('Form One');

    await auth.readSingleUser(uid);
    await expect.element(screen.getByRole('button', { name: 'Form One' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Form Two' })).toBeVisible();
  });

  it('keeps its progress indicator while the profile read finds no document', async () => {
    await newAccount('browse-missing');
    const uid = signedInUid();
    const database = new StandInDatabase({ grades: [new Grade({ name: 'Form One' })] });
    const auth = new AuthService();
    const screen = await renderScreen(() => <BrowseStudies title="Browse Studies" />, { database, authService: auth });
    expect(await auth.readSingleUser(uid)).toBeUndefined();
    await expect.element(screen.getByRole('progressbar').first()).toBeVisible();
    expect(screen.container.textContent).not.toContain('Form One');
  });

  it('draws every grade with its own picture', async () => {
    const database = new StandInDatabase({
      grades: [new Grade({ name: 'Form One', logo: widePicture.url }), new Grade({ name: 'Form Two', logo: squarePicture.url })],
    });
    const authService = new AuthService();
    authService.profiles.latest = User.fromJson({ UID: 'u1' });
    const screen = await renderScreen(() => <BrowseStudies title="Browse Studies" />, { database, authService });
    expect(await drawnPictureSize(screen.getByRole('button', { name: 'Form One' }).element())).toEqual(widePicture.size);
    expect(await drawnPictureSize(screen.getByRole('button', { name: 'Form Two' }).element())).toEqual(squarePicture.size);
  });
});
