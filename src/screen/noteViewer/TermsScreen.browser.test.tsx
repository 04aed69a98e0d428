/*
 * Checks that the terms open at their first page each time and are served from the file cache
 * after one download.
 */
import { describe, expect, it, vi } from 'vitest';
import { termsUrl } from '../../service/appSettings';
import { renderScreen } from '../../testing/renderScreen';
import { demoFileRequests } from '../../testing/demoFileRequests';
import { TermsScreen } from './TermsScreen';

const termsDownloads = () => demoFileRequests(termsUrl());

describe('TermsScreen', () => {
  it('shows the three pages of the terms and downloads them once for every opening', async () => {
    // With an entry left in the cache, the first opening could do without a download and the count
    // would not rise.
    await caches.delete('velunda-files');
    // The terms URL is the same for every run, so only the difference from this count means
    // anything.
    const before = await termsDownloads();
    const log = vi.spyOn(console, 'log');
    for (let opening = 0; opening < 2; opening += 1) {
      const screen = await renderScreen(() => <TermsScreen />);
      await expect.element(screen.getByText('1/3', { exact: true })).toBeVisible();
      // Leaving at page 3 makes the second opening's 1/3 show that the page is not resumed.
      await screen.getByRole('button', { name: 'Last' }).click();
      await expect.element(screen.getByText('3/3', { exact: true })).toBeVisible();
      await screen.unmount();
    }
    expect(await termsDownloads()).toBe(before + 1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`Cache Storage "velunda-files" entry ${termsUrl()}`));
  });
});
