import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appExits, appListensToBack, pressAndroidBack } from '../../testing/androidBack';
import { act, renderScreen } from '../../testing/renderScreen';
import { touchDown, touchMoveTo, touchUp } from '../../testing/touch';
import { longPressMillis, tooltipAfterReleaseMillis } from '../../ui/LongPressTooltip';
import { demoFileRequests as downloadsOf } from '../../testing/demoFileRequests';
import { sentFor } from '../../testing/demoFiles';
import { mediaBase as media } from '../../testing/localServices';
import { pageFailedText } from './PdfViewer';
import { TopicScreen } from './TopicScreen';

vi.mock('../../platform/nativePlatform', () => import('../../testing/androidPlatform'));
vi.mock('@capacitor/app', () => import('../../testing/androidBack'));
// As in the Android app, where Ionic's overlays follow the back button too.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

let run = 0;
const unique = (path: string) => `${media}${path}?v=topic-${Date.now()}-${(run += 1)}`;

function openNote(documentUrl: string) {
  return renderScreen(() => <TopicScreen documentUrl={documentUrl} />);
}

type Screen = Awaited<ReturnType<typeof openNote>>;

async function indicator(screen: Screen, text: string) {
  await expect.element(screen.getByText(text, { exact: true })).toBeVisible();
}

function pointer(target: Element, type: string, x: number, y: number, pointerId = 1) {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId, pointerType: 'touch', isPrimary: pointerId === 1 }));
}

const wheel = () => document.querySelector('ion-picker-column')!;

/**
 * Picks a number on the wheel through the column's own selection (what its keyboard handling calls).
 * Scrolling it like a finger depends on the test frame being painted, which a frame that runs beside
 * others does not always get.
 */
async function spin(text: string) {
  await (wheel() as HTMLIonPickerColumnElement).setValue(Number(text));
  await expect.poll(() => wheel().value).toBe(Number(text));
}

afterEach(() => { vi.restoreAllMocks(); });

describe('TopicScreen', () => {
  it('turns the pages of a 12-page note with the four buttons, disabling them at the ends', async () => {
    const screen = await openNote(unique('/notes/algebra-basics.pdf'));
    await indicator(screen, '1/12');
    const button = (name: string) => screen.getByRole('button', { name, exact: true });
    const expectDisabled = async (disabled: string[], enabled: string[]) => {
      for (const name of disabled) await expect.element(button(name)).toBeDisabled();
      for (const name of enabled) await expect.element(button(name)).toBeEnabled();
    };
    await expectDisabled(['First', 'Previous'], ['Next', 'Last']);
    await button('Next').click();
    await indicator(screen, '2/12');
    await expectDisabled([], ['First', 'Previous', 'Next', 'Last']);
    await button('Last').click();
    await indicator(screen, '12/12');
    await expectDisabled(['Next', 'Last'], ['First', 'Previous']);
    await button('Previous').click();
    await indicator(screen, '11/12');
    await button('First').click();
    await indicator(screen, '1/12');
    await expect.element(screen.getByRole('img', { name: 'Page 1' })).toBeVisible();
  });

  it('jumps to the page picked on the wheel, and keeps the page when the dialog is dismissed', async () => {
    const screen = await openNote(unique('/notes/algebra-basics.pdf'));
    await indicator(screen, '1/12');
    await screen.getByRole('button', { name: 'Jump' }).click();
    await expect.element(screen.getByText('Pick a page')).toBeVisible();
    expect(wheel().value).toBe(1);
    await spin('7');
    await expect.poll(() => wheel().value).toBe(7);
    await screen.getByRole('button', { name: 'OK' }).click();
    await indicator(screen, '7/12');
    await expect.element(screen.getByRole('img', { name: 'Page 7' })).toBeVisible();

    await screen.getByRole('button', { name: 'Page 7 of 12, pick a page' }).click();
    await expect.element(screen.getByText('Pick a page')).toBeVisible();
    expect(wheel().value).toBe(7);
    await spin('3');
    await expect.poll(() => wheel().value).toBe(3);
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await indicator(screen, '7/12');
  });

  it('opens the page standing in the wheel\'s centre when OK is tapped right after a flick', async () => {
    const screen = await openNote(unique('/notes/algebra-basics.pdf'));
    await indicator(screen, '1/12');
    let page = 1;
    for (const rows of [3, 6]) {
      await screen.getByRole('button', { name: `Page ${page} of 12, pick a page` }).click();
      await expect.element(screen.getByText('Pick a page')).toBeVisible();
      const scroller = wheel().shadowRoot!.querySelector<HTMLElement>('.picker-opts')!;
      const options = wheel().querySelectorAll('ion-picker-column-option');
      const rowHeight = options[1]!.getBoundingClientRect().top - options[0]!.getBoundingClientRect().top;
      const startTop = scroller.scrollTop;
      // A busy phone: the wheel's own frame callbacks and its scroll-end timer have not run by the time
      // the finger lands on OK.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
      let shown = 0;
      try {
        const from = await touchDown(wheel());
        for (let step = 1; step <= rows; step += 1) await touchMoveTo({ x: from.x, y: from.y - step * rowHeight });
        await touchUp();
        // The number in the centre as the finger lands on OK, the wheel perhaps still moving.
        document.addEventListener('pointerdown', () => {
          shown = page + Math.round((scroller.scrollTop - startTop) / rowHeight);
          vi.useRealTimers();
        }, { once: true, capture: true });
        await touchDown(screen.getByRole('button', { name: 'OK' }).element());
      } finally {
        vi.useRealTimers();
      }
      await touchUp();
      expect(shown).toBeGreaterThan(page);
      await indicator(screen, `${shown}/12`);
      await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
      page = shown;
    }
  });

  it('turns pages by swiping sideways and zooms in steps by double tap', async () => {
    const screen = await openNote(unique('/notes/geometry.pdf'));
    await indicator(screen, '1/5');
    const area = () => document.querySelector('.zoomable-page')!;
    const swipe = (from: number, to: number) => {
      pointer(area(), 'pointerdown', from, 400);
      pointer(area(), 'pointermove', (from + to) / 2, 402);
      pointer(area(), 'pointerup', to, 404);
    };
    swipe(350, 80);
    await indicator(screen, '2/5');
    swipe(80, 350);
    await indicator(screen, '1/5');
    const doubleTap = () => {
      for (let i = 0; i < 2; i += 1) {
        pointer(area(), 'pointerdown', 200, 400);
        pointer(area(), 'pointerup', 200, 400);
      }
    };
    const zooms: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      doubleTap();
      await new Promise((done) => setTimeout(done, 50));
      zooms.push(area().getAttribute('data-zoom')!);
    }
    expect(zooms).toEqual(['2.33', '3.67', '5.00', '1.00']);
    // A sideways drag on a zoomed page pans it instead of turning the page.
    doubleTap();
    await expect.poll(() => area().getAttribute('data-zoom')).toBe('2.33');
    swipe(350, 80);
    await new Promise((done) => setTimeout(done, 300));
    await indicator(screen, '1/5');
  });

  it('closes only the page picker on Android back, keeping the page; the next back closes the note', async () => {
    const screen = await renderScreen(() => <p>notes list</p>);
    screen.navigator.push(() => <TopicScreen documentUrl={unique('/notes/algebra-basics.pdf')} />);
    await indicator(screen, '1/12');
    await expect.poll(appListensToBack).toBe(true);
    await screen.getByRole('button', { name: 'Jump' }).click();
    await expect.element(screen.getByText('Pick a page')).toBeVisible();
    await spin('5');
    const exitsBefore = appExits();
    pressAndroidBack();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await indicator(screen, '1/12');
    expect(appExits()).toBe(exitsBefore);
    pressAndroidBack();
    await expect.element(screen.getByText('notes list')).toBeVisible();
  });

  it('shows each page bar tooltip on a long press, as phones do, without acting', async () => {
    const screen = await openNote(unique('/notes/algebra-basics.pdf'));
    await indicator(screen, '1/12');
    await screen.getByRole('button', { name: 'Next', exact: true }).click();
    await indicator(screen, '2/12');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      for (const name of ['First', 'Previous', 'Jump', 'Next', 'Last']) {
        await touchDown(screen.getByRole('button', { name, exact: true }).element());
        vi.advanceTimersByTime(longPressMillis);
        await expect.element(screen.getByRole('tooltip')).toHaveTextContent(name);
        await touchUp();
        vi.advanceTimersByTime(tooltipAfterReleaseMillis);
        await expect.poll(() => document.querySelector('[role="tooltip"]')).toBeNull();
      }
    } finally {
      vi.useRealTimers();
    }
    await indicator(screen, '2/12');
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('shows a page drawn quick at its indicator\'s first frame, then the same page drawn sharp in its place', async () => {
    // Canvas pixels per CSS pixel of each drawing put on the screen, seen as it is put there.
    const drawings: number[] = [];
    const watch = new MutationObserver(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('.pdf-page canvas');
      const across = canvas && canvas.width / parseFloat(canvas.style.width);
      if (across && across !== drawings.at(-1)) drawings.push(across);
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const screen = await openNote(unique('/notes/geometry.pdf'));
    await indicator(screen, '1/5');
    await expect.poll(() => drawings.length).toBe(2);
    watch.disconnect();
    expect(drawings[0]).toBeCloseTo(1, 1);
    expect(drawings[1]).toBeCloseTo(2 * window.devicePixelRatio, 1);
  });

  it('leaves the quick drawing up when the phone has no memory for the sharp one', async () => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    const drawn: HTMLCanvasElement[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, ...args: Parameters<typeof getContext>) {
      if (!drawn.includes(this)) drawn.push(this);
      // The first canvas is the quick drawing; every later one, sharp, gets no memory.
      return drawn.indexOf(this) === 0 ? getContext.apply(this, args) : null;
    } as typeof getContext);
    const log = vi.spyOn(console, 'log');
    const screen = await openNote(unique('/notes/one-page.pdf'));
    await indicator(screen, '1/1');
    await expect.poll(() => log.mock.calls.some(([line]) => /^Page 1 could not be drawn sharp: /.test(String(line)))).toBe(true);
    const page = screen.getByRole('img', { name: 'Page 1' }).element() as HTMLCanvasElement;
    expect(page).toBe(drawn[0]);
    expect(page.width).toBeGreaterThan(0);
    await expect.element(screen.getByText(pageFailedText, { exact: true })).not.toBeInTheDocument();
  });

  it('shows 1/1 for a one-page document, with no bottom bar and an indicator that does nothing', async () => {
    const screen = await openNote(unique('/notes/one-page.pdf'));
    await indicator(screen, '1/1');
    expect(document.querySelector('.page-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Jump' }).query()).toBeNull();
    await screen.getByText('1/1').click();
    await new Promise((done) => setTimeout(done, 300));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('reopens a note at the page last looked at, with the wheel there, while "First" still goes to page 1', async () => {
    const url = unique('/notes/algebra-basics.pdf');
    const first = await openNote(url);
    await indicator(first, '1/12');
    await first.getByRole('button', { name: 'Last', exact: true }).click();
    await indicator(first, '12/12');
    await first.getByRole('button', { name: 'Jump' }).click();
    await spin('7');
    await first.getByRole('button', { name: 'OK' }).click();
    await indicator(first, '7/12');
    await first.unmount();

    const again = await openNote(url);
    await indicator(again, '7/12');
    await expect.element(again.getByRole('img', { name: 'Page 7' })).toBeVisible();
    await expect.element(again.getByRole('button', { name: 'Previous', exact: true })).toBeEnabled();
    await again.getByRole('button', { name: 'Page 7 of 12, pick a page' }).click();
    await expect.element(again.getByText('Pick a page')).toBeVisible();
    expect(wheel().value).toBe(7);
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await again.getByRole('button', { name: 'First', exact: true }).click();
    await indicator(again, '1/12');
    await again.unmount();
    await indicator(await openNote(url), '1/12');
  });

  it.each([
    ['five pages', '/notes/geometry.pdf', '1/5'],
    ['one page', '/notes/one-page.pdf', '1/1'],
  ])('opens at page 1 a note whose document was replaced by one of %s, fewer than the page last looked at', async (_case, replacement, shown) => {
    const url = unique('/notes/algebra-basics.pdf');
    const first = await openNote(url);
    await first.getByRole('button', { name: 'Last', exact: true }).click();
    await indicator(first, '12/12');
    await first.unmount();
    // The file kept on the phone is now another document, as after the link's file was replaced.
    const other = await fetch(`${media}${replacement}`);
    await (await caches.open('velunda-files')).put(url, new Response(await other.blob(), {
      headers: { 'content-type': 'application/pdf', 'x-stored-at': String(Date.now()) },
    }));
    const again = await openNote(url);
    await indicator(again, shown);
    await expect.element(again.getByRole('img', { name: 'Page 1' })).toBeVisible();
    expect(await downloadsOf(url)).toBe(1);
    if (shown === '1/1') {
      expect(document.querySelector('.page-bar')).toBeNull();
      expect(again.getByRole('button', { name: /pick a page/ }).query()).toBeNull();
    }
  });

  it('downloads a note once for reopening it and for a second note with the same link', async () => {
    const url = unique('/notes/cells.pdf');
    const first = await openNote(url);
    await indicator(first, '1/8');
    await first.unmount();
    const again = await openNote(url);
    await indicator(again, '1/8');
    await again.unmount();

    const stack = await renderScreen(() => null);
    stack.navigator.push(() => <TopicScreen documentUrl={url} />);
    stack.navigator.push(() => <TopicScreen documentUrl={url} />);
    await indicator(stack, '1/8');
    // The note below is drawn once it is uncovered: a covered screen is not laid out.
    await act(() => stack.navigator.pop());
    await indicator(stack, '1/8');
    expect(await downloadsOf(url)).toBe(1);
    await stack.unmount();
  });

  it('logs where the file is kept', async () => {
    const log = vi.spyOn(console, 'log');
    const url = unique('/notes/maps.pdf');
    const screen = await openNote(url);
    await indicator(screen, '1/3');
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining(`Cache Storage "velunda-files" entry ${url} (4004 bytes`)), { timeout: 5000 });
  });

  it.each([
    ['a missing file', unique('/notes/missing.pdf')],
    ['a text file', unique('/notes/broken/not-a-pdf.pdf')],
    ['a truncated PDF', unique('/notes/broken/truncated.pdf')],
    ['a portal\'s page in place of the note', unique('/misbehave/portal')],
    ['an address that is not a web address', 'file:///etc/hosts'],
  ])('says the note could not be downloaded, and logs why, for %s', async (_case, url) => {
    const log = vi.spyOn(console, 'log');
    const screen = await openNote(url);
    await expect.element(screen.getByText('This note could not be downloaded. Check your connection and try again.', { exact: true })).toBeVisible();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: the document at .* could not be opened/));
    await expect.element(screen.getByRole('progressbar', { name: 'Opening document' })).not.toBeInTheDocument();
    expect(document.querySelector('.pdf-viewer')).toBeNull();
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  it('downloads afresh at "Try again" and shows the note once the network gives it', async () => {
    const url = unique('/misbehave/portal-once');
    const screen = await openNote(url);
    const tryAgain = screen.getByRole('button', { name: 'Try again' });
    await expect.element(tryAgain).toBeVisible();
    expect(await downloadsOf(url)).toBe(1);
    await tryAgain.click();
    await indicator(screen, '1/5');
    expect(await downloadsOf(url)).toBe(2);
    await expect.element(tryAgain).not.toBeInTheDocument();
  });

  it('downloads again a stored file that pdf.js cannot open', async () => {
    const url = unique('/notes/geometry.pdf');
    // Stored by an earlier version, which kept whatever came: a PDF's head and nothing after it.
    await (await caches.open('velunda-files')).put(url, new Response('%PDF-1.7\n1 0 obj <<', {
      headers: { 'content-type': 'application/pdf', 'x-stored-at': String(Date.now()) },
    }));
    const screen = await openNote(url);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await indicator(screen, '1/5');
    expect(await downloadsOf(url)).toBe(1);
  });

  it('stops the download when the student leaves the note before it arrives', async () => {
    const url = unique('/misbehave/stall');
    const screen = await openNote(url);
    await expect.poll(async () => (await sentFor(url))?.bytes).toBe(100);
    await screen.unmount();
    await expect.poll(async () => (await sentFor(url))?.hungUp).toBe(true);
  });
});
