import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { standInNetwork, useStandInNetwork } from '../../platform/networkType';
import { savedFiles, type SavedFileRef } from '../../platform/keeping/savedFiles';
import { subjectSaver } from '../../service/offline/SubjectSaver';
import { uniqueLink as link, releaseHeld, sentFor } from '../../testing/demoFiles';
import { renderScreen } from '../../testing/renderScreen';
import { SettingsPage } from './SettingsPage';

beforeAll(() => useStandInNetwork(standInNetwork('wifi')));
afterEach(async () => {
  localStorage.removeItem('velunda.wifiOnly');
  await subjectSaver().removeAll();
});

const openSettings = () => renderScreen(() => <SettingsPage />);
const dialog = () => page.getByRole('alertdialog');
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);
const kept = (url: string) => savedFiles().keptSize(url);

async function saveSubject(key: string, title: string, files: SavedFileRef[]) {
  await subjectSaver().save({ key, title, files });
  await vi.waitUntil(() => subjectSaver().status(key).kind === 'saved');
}

describe('The "Download via Wi-FI only" switch', () => {
  it('starts on, and keeps the position the student left it at for the next visit', async () => {
    const first = await openSettings();
    const toggle = () => first.container.ownerDocument.querySelector('ion-toggle')!;
    await expect.poll(() => toggle().checked).toBe(true);
    await first.getByText('Download via Wi-FI only').click();
    await expect.poll(() => toggle().checked).toBe(false);
    await first.unmount();

    const again = await openSettings();
    await expect.element(again.getByText('Download via Wi-FI only')).toBeVisible();
    expect(document.querySelector('ion-toggle')!.checked).toBe(false);
    expect(localStorage.getItem('velunda.wifiOnly')).toBe('false');
  });
});

async function openDownloads() {
  const screen = await openSettings();
  await screen.getByText('Downloads').click();
  await expect.element(screen.getByRole('heading', { name: 'Downloads' })).toBeVisible();
  return screen;
}

describe('DownloadsPage', () => {
  it('lists what removing each subject frees and what subjects share, asks before removing, and frees only what no saved subject names', async () => {
    const shared = { url: link('/notes/one-page.pdf'), kind: 'document' } as const;
    const maths = { url: link('/notes/geometry.pdf'), kind: 'document' } as const;
    const video = { url: link('/videos/portrait.mp4'), kind: 'video' } as const;
    await saveSubject('m', 'Form One · Mathematics', [shared, maths]);
    await saveSubject('g', 'Form One · Geography', [shared, video]);

    const screen = await openDownloads();
    await expect.element(screen.getByText('Form One · Geography', { exact: true })).toBeVisible();
    expect(texts('.downloads-entry-title')).toEqual(['Form One · Geography', 'Form One · Mathematics', 'Shared by Form One · Geography and Form One · Mathematics']);
    // 171 805, 5 978 and the shared 1 944 bytes: the figures shown add up to the total shown.
    expect(texts('.downloads-entry-size')).toEqual(['172 kB', '6 kB', '2 kB, kept once, freed with the last of them']);
    await expect.element(screen.getByText('Saved for offline: 180 kB')).toBeVisible();
    await expect.element(screen.getByText(/^This app keeps .+ on this phone; .+ is still free\.$/)).toBeVisible();

    await screen.getByRole('button', { name: 'Remove Form One · Geography' }).click();
    await expect.element(dialog().getByText('Remove Form One · Geography from this phone?')).toBeVisible();
    await dialog().getByRole('button', { name: 'Cancel' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(await kept(video.url)).toBe(171805);

    await screen.getByRole('button', { name: 'Remove Form One · Geography' }).click();
    await dialog().getByRole('button', { name: 'Remove' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(screen.getByText('Saved for offline: 8 kB')).toBeVisible();
    expect(texts('.downloads-entry-size')).toEqual(['8 kB']);
    await expect.poll(async () => [await kept(video.url), await kept(shared.url), await kept(maths.url)]).toEqual([undefined, 1944, 5978]);

    await screen.getByRole('button', { name: 'Remove all' }).click();
    await dialog().getByRole('button', { name: 'Remove' }).click();
    await expect.element(screen.getByText('Saved for offline: 0 B')).toBeVisible();
    await expect.element(screen.getByText(/^Nothing is saved for offline use/)).toBeVisible();
    await expect.poll(async () => [await kept(shared.url), await kept(maths.url)]).toEqual([undefined, undefined]);
  });

  it('removes a subject at once while its file is on its way: the download stops and nothing of it stays', async () => {
    const held = { url: link('/misbehave/held'), kind: 'document' } as const;
    await subjectSaver().save({ key: 'h', title: 'Form Two · History', files: [held] });
    await vi.waitUntil(async () => ((await sentFor(held.url))?.bytes ?? 0) > 0);

    const screen = await openDownloads();
    await expect.element(screen.getByText('0 B, saving 0 of 1')).toBeVisible();
    await screen.getByRole('button', { name: 'Remove all' }).click();
    await expect.element(dialog().getByText('Remove all saved subjects from this phone?')).toBeVisible();
    await dialog().getByRole('button', { name: 'Remove' }).click();
    // Answered while the server still holds the rest of the file back.
    await expect.element(screen.getByText(/^Nothing is saved for offline use/)).toBeVisible();
    await vi.waitUntil(async () => (await sentFor(held.url))?.hungUp);
    await expect.poll(() => savedFiles().subjects()).toEqual([]);
    await releaseHeld(held.url);
    expect(await kept(held.url)).toBeUndefined();
  });
});
