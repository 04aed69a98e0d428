import { describe, expect, it, vi } from 'vitest';
import { termsUrl } from '../../service/appSettings';
import { renderScreen } from '../../testing/renderScreen';
import { TermsScreen } from './TermsScreen';

async function termsDownloads(): Promise<number> {
  const counts = (await (await fetch('http://127.0.0.1:9198/__requests')).json()) as Record<string, number>;
  return counts['/miscellaneous/Terms and Conditions.pdf'] ?? 0;
}

describe('TermsScreen', () => {
  it('shows the three pages of the terms and downloads them once for every opening', async () => {
    await caches.delete('velunda-files');
    const before = await termsDownloads();
    const log = vi.spyOn(console, 'log');
    for (let opening = 0; opening < 2; opening += 1) {
      const screen = await renderScreen(() => <TermsScreen />);
      await expect.element(screen.getByText('1/3', { exact: true })).toBeVisible();
      await screen.getByRole('button', { name: 'Last' }).click();
      await expect.element(screen.getByText('3/3', { exact: true })).toBeVisible();
      await screen.unmount();
    }
    expect(await termsDownloads()).toBe(before + 1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`Cache Storage "velunda-files" entry ${termsUrl()}`));
  });
});
