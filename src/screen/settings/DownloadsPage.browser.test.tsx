import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { standInNetwork, useStandInNetwork } from '../../platform/networkType';
import { savedFiles, type SavedFileRef } from '../../platform/keeping/savedFiles';
import { subjectSaver } from '../../service/offline/SubjectSaver';
import { uniqueLink as link } from '../../testing/demoFiles';
import { renderScreen } from '../../testing/renderScreen';
import { SettingsPage } from './SettingsPage';

beforeAll(() => useStandInNetwork(standInNetwork('wifi')));
afterEach(async () => {
  localStorage.removeItem('velunda.wifiOnly');
  await subjectSaver().removeAll();
});

const openSettings = () => renderScreen(() => <SettingsPage />);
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

describe('DownloadsPage', () => {
  it('lists each saved subject with its size, and frees a file only when no saved subject names it', async () => {
    const shared = { url: link('/notes/one-page.pdf'), kind: 'document' } as const;
    const maths = { url: link('/notes/geometry.pdf'), kind: 'document' } as const;
    const video = { url: link('/videos/portrait.mp4'), kind: 'video' } as const;
    await saveSubject('m', 'Form One · Mathematics', [shared, maths]);
    await saveSubject('g', 'Form One · Geography', [shared, video]);

    const screen = await openSettings();
    await screen.getByText('Downloads').click();
    await expect.element(screen.getByRole('heading', { name: 'Downloads' })).toBeVisible();
    await expect.element(screen.getByText('Form One · Geography')).toBeVisible();
    const titles = [...document.querySelectorAll('.downloads-entry-title')].map((title) => title.textContent);
    expect(titles).toEqual(['Form One · Geography', 'Form One · Mathematics']);
    const sizes = [...document.querySelectorAll('.downloads-entry-size')].map((size) => size.textContent);
    // 1 944 + 171 805 and 1 944 + 5 978 bytes; the shared note is counted once in the total.
    expect(sizes).toEqual(['174 kB', '8 kB']);
    await expect.element(screen.getByText('Saved for offline: 180 kB')).toBeVisible();
    await expect.element(screen.getByText(/^This app keeps .+ on this phone; .+ is still free\.$/)).toBeVisible();

    await screen.getByRole('button', { name: 'Remove Form One · Geography' }).click();
    await expect.element(screen.getByText('Saved for offline: 8 kB')).toBeVisible();
    expect([await kept(video.url), await kept(shared.url), await kept(maths.url)]).toEqual([undefined, 1944, 5978]);

    await screen.getByRole('button', { name: 'Remove all' }).click();
    await expect.element(screen.getByText('Saved for offline: 0 B')).toBeVisible();
    await expect.element(screen.getByText(/^Nothing is saved for offline use/)).toBeVisible();
    expect([await kept(shared.url), await kept(maths.url)]).toEqual([undefined, undefined]);
  });
});
