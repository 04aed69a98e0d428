// Walks the same road through two builds at 412×915 and compares every screen pixel by pixel, to show
// that a change nobody should see is not seen. Needs the emulators and the demo content.
//
//   npx tsx scripts/screenCompare.ts <build A> <build B> [folder for the pictures]
//
// COMPARE_ROADS (all) names the roads to walk, e.g. playerRoad; COMPARE_PORT (4181) the first port.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { createAccount, createProfile, type Account } from '../e2e/support/cloud.ts';
import { chromiumArgs, chromiumPath } from './chromium.ts';
import { serveLikeHosting } from './hostingServer.ts';

const [buildA, buildB, outArg] = process.argv.slice(2);
if (!buildA || !buildB) throw new Error('usage: screenCompare.ts <build A> <build B> [folder]');
const out = resolve(outArg ?? '/tmp/screen-compare');
const ports = [Number(process.env.COMPARE_PORT ?? 4181), Number(process.env.COMPARE_PORT ?? 4181) + 8];

const top = (page: Page) => page.locator('.nav-entry-top');
// Builds from before the plain tab bar drew the tab as Ionic's segment button; either is found.
const quizTab = (page: Page) => top(page).locator('ion-segment-button, [role="tab"]').filter({ hasText: 'QUIZ' });
const dialog = (page: Page) => page.locator('ion-alert .alert-wrapper');

/**
 * Waits until pictures have loaded and two frames have been drawn. Not for an idle network: the
 * database's listen channel never is, so each picture would wait out the whole timeout.
 */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => (img.complete ? null : new Promise((r) => { img.onload = img.onerror = r; }))));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

type Shot = (name: string) => Promise<void>;

async function accountRoad(page: Page, shot: Shot, account: Account) {
  await page.goto('/');
  await top(page).getByLabel('Email').waitFor();
  await shot('login');
  await top(page).getByLabel('Email').focus();
  await shot('login-email-focused');
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await dialog(page).waitFor();
  await shot('dialog-oh-snap');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await top(page).getByLabel('Email').fill(account.email);
  await top(page).getByLabel('Password').fill('not-the-password');
  await top(page).getByText('I Forgot my Password').click();
  await shot('login-filled');
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await dialog(page).waitFor();
  await shot('dialog-error-occoured');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await top(page).getByLabel('Email').fill('   ');
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await dialog(page).waitFor();
  await shot('dialog-blank-email');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: 'Register', exact: true }).click();
  await top(page).getByRole('heading', { name: 'Registration' }).waitFor();
  await shot('signup');
  await top(page).getByLabel('Full Name').fill('Asha Mushi');
  await top(page).getByLabel('Email').fill('asha@example.com');
  await top(page).getByLabel('Phone Number').fill('712345678');
  await top(page).getByLabel('Password').fill('abc123');
  await top(page).getByRole('button', { name: 'Toggle visibility' }).click();
  await top(page).getByText('You have an Account?').click();
  await shot('signup-filled');
  await top(page).getByLabel('Phone Number').focus();
  await shot('signup-phone-focused');
}

async function studentRoad(page: Page, shot: Shot, account: Account) {
  await page.goto('/');
  await top(page).getByLabel('Email').fill(account.email);
  await top(page).getByLabel('Password').fill(account.password);
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await top(page).getByRole('navigation', { name: 'Tabs' }).waitFor();
  await top(page).getByRole('button', { name: 'Form One', exact: true }).first().waitFor();
  await shot('home');
  await top(page).getByRole('button', { name: 'Settings' }).click();
  await top(page).getByText('Preferences').waitFor();
  await shot('settings');
  await top(page).getByRole('button', { name: 'Sign Out' }).click();
  await dialog(page).waitFor();
  await shot('dialog-logout');
  await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await top(page).getByRole('button', { name: 'Home' }).click();
  await top(page).getByRole('button', { name: 'Form One', exact: true }).first().click();
  await top(page).getByRole('button', { name: 'Mathematics' }).waitFor();
  await shot('grade');
  await top(page).getByRole('button', { name: 'Mathematics' }).click();
  await top(page).getByRole('button', { name: /Numbers and Algebra Basics/ }).waitFor();
  await shot('subject-notes');
  await top(page).getByRole('button', { name: /Numbers and Algebra Basics/ }).click();
  await top(page).getByText('1/12').waitFor({ timeout: 30_000 });
  await shot('note-viewer');
  await top(page).getByRole('button', { name: 'Jump' }).click();
  await page.locator('ion-modal.page-jump-dialog').waitFor();
  await shot('page-picker');
  await page.keyboard.press('Escape');
  await page.locator('ion-modal.page-jump-dialog').waitFor({ state: 'detached' }).catch(() => undefined);
  await top(page).getByRole('button', { name: 'Back' }).first().click();
  await quizTab(page).click();
  await top(page).getByRole('button', { name: 'One Question' }).waitFor();
  await shot('subject-quiz');
  await top(page).getByRole('button', { name: 'One Question' }).click();
  await top(page).getByRole('list', { name: 'Choices' }).getByRole('checkbox').nth(1).click();
  await shot('quiz');
  await top(page).getByRole('button', { name: 'Submit' }).click();
  await dialog(page).waitFor();
  await shot('dialog-quiz');
  await page.locator('ion-alert').getByRole('button', { name: 'Close' }).click();
  await top(page).getByText('Congratulations').waitFor();
  await shot('result');
}

/** The subject screen's tab of that label: tapped where its text is drawn, as a finger would. */
async function openTab(page: Page, label: string) {
  const box = (await top(page).getByText(label, { exact: true }).first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The players, each held at its start: a video frame or a lesson's time that moved would differ by itself. */
async function playerRoad(page: Page, shot: Shot, account: Account) {
  await page.goto('/');
  await top(page).getByLabel('Email').fill(account.email);
  await top(page).getByLabel('Password').fill(account.password);
  await top(page).getByRole('button', { name: 'Login', exact: true }).click();
  await top(page).getByRole('button', { name: 'Form One', exact: true }).first().click();
  await top(page).getByRole('button', { name: 'Mathematics' }).click();
  await openTab(page, 'ANIMATION');
  await top(page).getByRole('list', { name: 'Animations' }).getByRole('button').first().click();
  await top(page).getByRole('list', { name: 'Subtopics' }).getByRole('button').first().click();
  const video = top(page).locator('video');
  await video.waitFor();
  await page.waitForFunction(() => (document.querySelector('.nav-entry-top video') as HTMLVideoElement | null)?.readyState === 4, undefined, { timeout: 30_000 });
  await video.evaluate(async (element: HTMLVideoElement) => {
    element.pause();
    element.currentTime = 0;
    await new Promise((seeked) => { element.addEventListener('seeked', seeked, { once: true }); });
  });
  await top(page).getByRole('button', { name: 'Mute' }).click();
  await shot('video-paused');
  // The player has no back control of its own: the phone's back, three times, to the grade.
  for (let i = 0; i < 3; i += 1) await page.goBack();
  await top(page).getByRole('list', { name: 'Subjects' }).getByRole('button', { name: 'English', exact: true }).click();
  await openTab(page, 'AUDIOBOOK');
  await top(page).getByRole('list', { name: 'Audio lessons' }).getByRole('button').first().click();
  await top(page).getByRole('button', { name: 'Pause' }).click();
  await page.locator('audio[aria-label="Audio lesson"]').evaluate(async (element: HTMLAudioElement) => {
    element.pause();
    element.currentTime = 0;
    await new Promise((seeked) => { element.addEventListener('seeked', seeked, { once: true }); });
  });
  await shot('audio-paused');
}

async function walk(browserNow: () => Promise<Browser>, baseURL: string, folder: string, accounts: Account[]) {
  mkdirSync(folder, { recursive: true });
  const shots: Record<string, Buffer> = {};
  const roads = [accountRoad, studentRoad, playerRoad].filter((road) => !process.env.COMPARE_ROADS || process.env.COMPARE_ROADS.split(',').includes(road.name));
  for (const road of roads) {
    // On a busy machine the browser now and then goes away under the walk; the road is walked again.
    for (let attempt = 1; ; attempt += 1) {
      const context = await (await browserNow()).newContext({ baseURL, viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'en-US' });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`page error in ${road.name}: ${error.message}`));
      page.on('crash', () => console.log(`the page crashed in ${road.name}`));
      const shot: Shot = async (name) => {
        await settled(page);
        shots[name] = await page.screenshot({ path: join(folder, `${name}.png`), animations: 'disabled', caret: 'hide' });
      };
      try {
        await road(page, shot, accounts[road === accountRoad ? 0 : 1]!);
        await context.close();
        break;
      } catch (error) {
        console.log(`${road.name} failed at ${baseURL} (attempt ${attempt}): ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
        await page.screenshot({ path: join(folder, 'failed.png') }).catch(() => undefined);
        await context.close().catch(() => undefined);
        if (attempt === 3) throw error;
      }
    }
  }
  return shots;
}

/** Differing pixels of two PNGs of one size, counted in the browser. */
async function difference(page: Page, a: Buffer, b: Buffer): Promise<{ pixels: number; box: string }> {
  // Written without inner named functions: tsx would wrap them in a helper the page does not have.
  return page.evaluate(async ([first, second]) => {
    const images: ImageData[] = [];
    for (const base64 of [first, second]) {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      images.push(context.getImageData(0, 0, bitmap.width, bitmap.height));
    }
    const [x, y] = images as [ImageData, ImageData];
    if (x.width !== y.width || x.height !== y.height) return { pixels: -1, box: 'sizes differ' };
    let pixels = 0; let left = x.width; let topRow = x.height; let right = -1; let bottom = -1;
    for (let i = 0; i < x.data.length; i += 4) {
      if (x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2] || x.data[i + 3] !== y.data[i + 3]) {
        pixels += 1;
        const p = i / 4; const col = p % x.width; const row = Math.floor(p / x.width);
        left = Math.min(left, col); right = Math.max(right, col); topRow = Math.min(topRow, row); bottom = Math.max(bottom, row);
      }
    }
    return { pixels, box: pixels ? `x ${left}–${right}, y ${topRow}–${bottom}` : '' };
  }, [a.toString('base64'), b.toString('base64')] as const);
}

async function main() {
  const servers = await Promise.all([buildA!, buildB!].map((folder, i) => serveLikeHosting(resolve(folder), ports[i]!)));
  let browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const browserNow = async () => {
    if (!browser.isConnected()) browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    return browser;
  };
  try {
    const accounts = [await createAccount(), await createAccount()];
    await createProfile(accounts[1]!, 'Neema Joseph');
    const a = await walk(browserNow, `http://127.0.0.1:${ports[0]}`, join(out, 'a'), accounts);
    const b = await walk(browserNow, `http://127.0.0.1:${ports[1]}`, join(out, 'b'), accounts);
    const page = await (await browserNow()).newPage();
    const lines: string[] = [];
    for (const name of Object.keys(a)) {
      const { pixels, box } = b[name] ? await difference(page, a[name]!, b[name]!) : { pixels: -1, box: 'missing in B' };
      lines.push(`${name.padEnd(24)} ${pixels === 0 ? 'identical' : `${pixels} pixels differ  ${box}`}`);
    }
    writeFileSync(join(out, 'differences.txt'), `${lines.join('\n')}\n`);
    console.log(`A: ${buildA}\nB: ${buildB}\npictures in ${out}/a and ${out}/b\n\n${lines.join('\n')}`);
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }
}

void main().catch((error: unknown) => { console.error(error); process.exit(1); });
