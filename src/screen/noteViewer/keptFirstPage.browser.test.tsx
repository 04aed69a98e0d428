import { describe, expect, it } from 'vitest';
import { createFileCache, evictFile } from '../../platform/keeping/fileCache';
import { savedFiles } from '../../platform/keeping/savedFiles';
import { mediaBase as media } from '../../testing/localServices';
import { renderScreen } from '../../testing/renderScreen';
import { TopicScreen } from './TopicScreen';

let run = 0;
const unique = (path: string) => `${media}${path}?v=first-page-${Date.now()}-${(run += 1)}`;
const day = 24 * 60 * 60 * 1000;

interface Frame { indicator?: string; picture?: DOMRect }

const pictureOnScreen = () => document.querySelector<HTMLCanvasElement>('.pdf-page canvas.pdf-page-picture');

/** What the first frame after the note's screen mounts shows: taken as that frame is drawn. */
function firstFrame(): Promise<Frame> {
  return new Promise((done) => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('.document-screen')) return;
      watch.disconnect();
      requestAnimationFrame(() => done({
        indicator: document.querySelector('.page-indicator')?.textContent ?? undefined,
        picture: pictureOnScreen()?.getBoundingClientRect(),
      }));
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
}

/** Every page indicator text and every kept picture put on the screen from now on. */
function watchScreen() {
  const seen = { indicators: new Set<string>(), pictures: 0 };
  const watch = new MutationObserver(() => {
    const text = document.querySelector('.page-indicator')?.textContent;
    if (text) seen.indicators.add(text);
    if (pictureOnScreen()) seen.pictures += 1;
  });
  watch.observe(document.body, { childList: true, subtree: true, characterData: true });
  return { seen, stop: () => watch.disconnect() };
}

/** The page drawn sharp by pdf.js (the screen's density with room to zoom), once it is up. */
async function sharpPage(): Promise<HTMLCanvasElement> {
  let found: HTMLCanvasElement | undefined;
  await expect.poll(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.pdf-page canvas');
    const across = canvas && !canvas.classList.contains('pdf-page-picture') && canvas.width / parseFloat(canvas.style.width);
    found = across && Math.abs(across - 2 * window.devicePixelRatio) < 0.1 ? canvas : undefined;
    return found !== undefined;
  }).toBe(true);
  return found!;
}

async function pictureKept(url: string): Promise<boolean> {
  const cache = await caches.open('velunda-first-pages');
  for (const request of await cache.keys()) {
    if (!request.url.endsWith(encodeURIComponent(url))) continue;
    if ((await cache.match(request))?.headers.get('content-type') === 'image/webp') return true;
  }
  return false;
}

/** Opens the note, waits for its sharp drawing and for page 1's picture to be kept, and leaves it. */
async function openOnce(url: string, indicator: string) {
  const screen = await renderScreen(() => <TopicScreen documentUrl={url} />);
  await expect.element(screen.getByText(indicator, { exact: true })).toBeVisible();
  await sharpPage();
  await expect.poll(() => pictureKept(url)).toBe(true);
  await screen.unmount();
}

describe('a note opened before', () => {
  it('shows page 1\'s kept picture and the page count in its first frame, then the sharp drawing in the same place', async () => {
    const url = unique('/notes/geometry.pdf');
    await openOnce(url, '1/5');

    const frame = firstFrame();
    const screen = watchScreen();
    await renderScreen(() => <TopicScreen documentUrl={url} />);
    const shown = await frame;
    expect(shown.indicator).toBe('1/5');
    expect(shown.picture?.width).toBeGreaterThan(100);
    const sharp = (await sharpPage()).getBoundingClientRect();
    screen.stop();
    expect(pictureOnScreen()).toBeNull();
    // No spinner and no other page stood between the picture and the drawing.
    expect([...screen.seen.indicators]).toEqual(['1/5']);
    expect(document.querySelector('[aria-label="Rendering page"]')).toBeNull();
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(Math.abs(sharp[side] - shown.picture![side])).toBeLessThanOrEqual(1);
  });

  it('never shows the old picture or count once the file kept for its link is another document', async () => {
    const url = unique('/notes/algebra-basics.pdf');
    await openOnce(url, '1/12');
    // A month on, the file cache finds its copy expired and the link now gives another document.
    const later = createFileCache({
      now: () => Date.now() + 31 * day,
      fetch: () => fetch(`${media}/notes/geometry.pdf`),
    });
    await later.getFile(url, { kind: 'document' });

    const frame = firstFrame();
    const screen = watchScreen();
    const again = await renderScreen(() => <TopicScreen documentUrl={url} />);
    expect((await frame).picture).toBeUndefined();
    await expect.element(again.getByText('1/5', { exact: true })).toBeVisible();
    await sharpPage();
    screen.stop();
    expect(screen.seen.pictures).toBe(0);
    expect([...screen.seen.indicators]).toEqual(['1/5']);
  });

  it.each([
    ['its saved subject is removed', async (url: string) => {
      await savedFiles().putSubject({ key: url, title: 'Form One · Biology', files: [{ url, kind: 'document' }] });
      await savedFiles().keep({ url, kind: 'document' }, { signal: new AbortController().signal });
      return () => savedFiles().removeSubject(url);
    }],
    ['the file cache drops it', async (url: string) => () => evictFile(url)],
    ['the file cache evicts it to make room', async (url: string) => async () => {
      // A cache of its own, so that the eviction touches no other test's files.
      const small = createFileCache({ cacheName: `first-page-eviction-${run}`, maxBytes: 20_000 });
      await small.getFile(url, { kind: 'document' });
      await small.getFile(unique('/notes/grammar.pdf'), { kind: 'document' });
      await caches.delete(`first-page-eviction-${run}`);
    }],
    // Another tab of the app keeps the same files: its word of a change comes over their channel.
    ['another tab of the app says its file changed', async (url: string) => () => {
      const otherTab = new BroadcastChannel('velunda-file-changes');
      otherTab.postMessage(url);
      otherTab.close();
    }],
  ])('lets go of page 1\'s picture when %s', async (_case, prepare) => {
    const url = unique('/notes/cells.pdf');
    const remove = await prepare(url);
    await openOnce(url, '1/8');
    await remove();
    await expect.poll(() => pictureKept(url)).toBe(false);

    const frame = firstFrame();
    const again = await renderScreen(() => <TopicScreen documentUrl={url} />);
    expect(await frame).toEqual({ indicator: undefined, picture: undefined });
    await expect.element(again.getByText('1/8', { exact: true })).toBeVisible();
  });
});
