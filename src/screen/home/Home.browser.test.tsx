import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthService } from '../../service/AuthService';
import { SignedInAccountProvider } from '../../service/signedInAccount';
import { deleteDocument, writeDocument } from '../../testing/ownerWrites';
import { newAccount, signedInUid, startDemoCloud } from '../../testing/testCloud';
import { renderScreen } from '../../testing/renderScreen';
import { Home } from './Home';

// A grade of this file's own: the screen tests' project holds no catalogue of its own.
const gradeName = `Form Home ${Date.now()}`;
const gradePath = `Grades/home-test-${Date.now()}`;

beforeAll(async () => {
  await startDemoCloud();
  await writeDocument(gradePath, { name: gradeName });
});
afterAll(() => deleteDocument(gradePath));

describe('Home', () => {
  it('set up again in the same run, draws the profile\'s sections and the grades in its first frame', async () => {
    const email = await newAccount('home-again');
    const uid = signedInUid();
    await new AuthService().createNewUser('754000222', uid, email, 'Asha Juma');
    let show: (shown: boolean) => void = () => {};
    function Tab() {
      const [shown, setShown] = useState(true);
      show = setShown;
      return <SignedInAccountProvider account={{ uid, email }}>{shown && <Home />}</SignedInAccountProvider>;
    }
    const screen = await renderScreen(() => <Tab />);
    await expect.element(screen.getByRole('group', { name: 'Browse Studies' }).getByRole('button', { name: gradeName })).toBeVisible();

    // Away and back within one task: no answer of the database can arrive in between.
    flushSync(() => show(false));
    flushSync(() => show(true));
    const studies = screen.container.querySelector('[aria-label="Studies"]')!;
    expect(studies.querySelector('[role="progressbar"]')).toBeNull();
    expect(studies.querySelector('[aria-label="Browse Studies"]')?.textContent).toContain(gradeName);
  });
});
