// What the note benchmarks share: the median of their runs, and the time a harness page takes to
// show a note's first page.
import type { Page } from 'playwright';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds from asking the harness page to open `url` to its first page and indicator. */
export async function timeToFirstPage(page: Page, url: string): Promise<number> {
  const started = Date.now();
  await page.evaluate((link) => (window as unknown as { openNote(u: string): void }).openNote(link), url);
  await page.locator('.pdf-page canvas').waitFor({ state: 'visible', timeout: 30_000 });
  await page.locator('.page-indicator').waitFor();
  return Date.now() - started;
}
