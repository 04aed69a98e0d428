import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Animation } from '../../model/Animation';
import { Notes } from '../../model/Notes';
import { Subtopic } from '../../model/Subtopic';
import { standInNetwork, useStandInNetwork } from '../../platform/networkType';
import { savedFiles } from '../../platform/keeping/savedFiles';
import { subjectSaver } from '../../service/offline/SubjectSaver';
import { setWifiOnly } from '../../service/offline/wifiOnly';
import { demoFileRequests } from '../../testing/demoFileRequests';
import { uniqueLink as link } from '../../testing/demoFiles';
import { renderScreen } from '../../testing/renderScreen';
import { StandInDatabase } from '../../testing/standInDatabase';
import { SubjectScreen } from './SubjectScreen';

const network = standInNetwork('wifi');
beforeAll(() => useStandInNetwork(network));
afterEach(async () => {
  vi.restoreAllMocks();
  network.set('wifi');
  setWifiOnly(true);
  await subjectSaver().removeAll();
});

const dialog = () => page.getByRole('alertdialog');
let subjects = 0;

/** A subject screen over these files, under a subject name of its own (the saver keeps state by name). */
async function openSubject(notes: string[], videos: string[]) {
  subjects += 1;
  const database = new StandInDatabase({
    notes: notes.map((url, i) => new Notes({ name: `Note ${i + 1}`, notesNumber: i + 1, link: url })),
    animations: [new Animation({ name: 'Lessons', subtopics: videos.map((url, i) => new Subtopic({ title: `Video ${i + 1}`, link: url })) })],
  });
  const screen = await renderScreen(() => <SubjectScreen gradeName="Form One" subjectName={`Subject ${subjects}`} />, { database });
  return { screen, button: (name: string | RegExp) => screen.getByRole('button', { name }) };
}

const fileRequests = async (urls: string[]) => Promise.all(urls.map((url) => demoFileRequests(url)));

describe('Save for offline', () => {
  it('stands in the app bar before the magnifier, says what the subject costs, and keeps each file once', async () => {
    const notes = [link('/notes/algebra-basics.pdf'), link('/notes/one-page.pdf')];
    const videos = [link('/videos/counting.mp4'), link('/videos/shapes.webm')];
    const { button } = await openSubject(notes, [...videos, videos[0]!]);
    const save = button('Save for offline');
    await expect.element(save).toBeVisible();
    expect(save.element().nextElementSibling?.getAttribute('data-testid')).toBe('magnifier');

    await save.click();
    // 17 390 + 1 944 + 184 263 + 184 508 bytes, the files' own sizes.
    await expect.element(dialog().getByText('2 notes and 2 videos, 388 kB. Keep them on this phone?')).toBeVisible();
    await dialog().getByRole('button', { name: 'Save' }).click();
    await expect.element(button('Saved for offline')).toBeVisible();
    for (const url of [...notes, ...videos]) expect(await savedFiles().keptSize(url)).toBeGreaterThan(0);
    // One HEAD for the size, one GET for the file.
    expect(await fileRequests([...notes, ...videos])).toEqual([2, 2, 2, 2]);
  });

  it('waits for Wi-Fi on mobile data while the switch is on, and goes on once Wi-Fi is reported', async () => {
    const kept = link('/notes/maps.pdf');
    const waiting = link('/notes/geometry.pdf');
    await subjectSaver().save({ key: 'elsewhere', title: 'Elsewhere', files: [{ url: kept, kind: 'document' }] });
    await vi.waitUntil(async () => (await savedFiles().keptSize(kept)) !== undefined);
    network.set('cellular');
    const { button } = await openSubject([kept, waiting], []);
    await button('Save for offline').click();
    await expect.element(dialog().getByText('2 notes, 10 kB. Keep them on this phone?')).toBeVisible();
    await expect.element(dialog().getByText('4 kB of it is on this phone already.')).toBeVisible();
    await dialog().getByRole('button', { name: 'Save' }).click();
    const wait = button('Waiting for Wi-Fi');
    await expect.element(wait).toBeVisible();
    expect(wait.element().querySelector('.save-ring-done')?.getAttribute('stroke-dasharray')).toBe('50 100');
    expect(await demoFileRequests(waiting)).toBe(1);

    network.set('wifi');
    await expect.element(button('Saved for offline')).toBeVisible();
    expect(await demoFileRequests(waiting)).toBe(2);
  });

  it('saves on mobile data once the switch is off, and waits for a connection while there is none', async () => {
    setWifiOnly(false);
    network.set('none');
    const { button } = await openSubject([link('/notes/atoms.pdf')], []);
    await button('Save for offline').click();
    await dialog().getByRole('button', { name: 'Save' }).click();
    await expect.element(button('Waiting for a connection: 0 of 1 saved')).toBeVisible();
    network.set('cellular');
    await expect.element(button('Saved for offline')).toBeVisible();
  });

  it('refuses a subject bigger than the room left, before downloading anything', async () => {
    vi.spyOn(navigator.storage, 'estimate').mockResolvedValue({ usage: 500_000, quota: 600_000 });
    const video = link('/videos/water-cycle.mp4');
    const { button } = await openSubject([], [video]);
    await button('Save for offline').click();
    await expect.element(dialog().getByText('1 video, 278 kB: more than the 100 kB still free on this phone.')).toBeVisible();
    expect(dialog().getByRole('button', { name: 'Save' }).query()).toBeNull();
    await dialog().getByRole('button', { name: 'OK' }).click();
    expect(await demoFileRequests(video)).toBe(1);
    expect(await savedFiles().keptSize(video)).toBeUndefined();
    await expect.element(button('Save for offline')).toBeVisible();
  });

  it('says plainly which files cannot be had, and keeps the others', async () => {
    const good = link('/notes/cells.pdf');
    const { button } = await openSubject([good, link('/misbehave/portal'), link('/notes/no-such-note.pdf')], []);
    await button('Save for offline').click();
    await expect.element(dialog().getByText('"Note 3" is no longer on the server.')).toBeVisible();
    await dialog().getByRole('button', { name: 'Save' }).click();
    await button('Saved for offline, except 2 of 3').click();
    await expect.element(dialog().getByText('1 of 3 are on this phone. These could not be saved:')).toBeVisible();
    await expect.element(dialog().getByText('"Note 2" cannot be saved: the server sent an HTML page, not a PDF document.')).toBeVisible();
    expect(await savedFiles().keptSize(good)).toBe(12479);
  });
});
