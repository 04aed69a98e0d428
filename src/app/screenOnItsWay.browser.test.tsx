import { afterAll, describe, expect, it, vi } from 'vitest';
import { Grade } from '../model/Grade';
import type { ScreenFactory } from '../platform/navigationStack';
import { screenNamed } from '../service/namedScreens';
import { renderScreen } from '../testing/renderScreen';

// The screens' code arrives only when a test lets it: a download on slow mobile data.
const arrivals = vi.hoisted(() => {
  const gate = () => {
    let open = () => {};
    const opened = new Promise<void>((done) => { open = done; });
    return { opened, open };
  };
  return { home: gate(), animation: gate() };
});
vi.mock('./homeScreens', async (original) => { await arrivals.home.opened; return original(); });
vi.mock('../screen/animationPlayer/AnimationScreen', async (original) => { await arrivals.animation.opened; return original(); });

// Every load under way ends before the page goes.
afterAll(async () => {
  arrivals.home.open();
  arrivals.animation.open();
  await Promise.all([import('./homeScreens'), import('../screen/animationPlayer/AnimationScreen')]);
});

const below = () => <p>the screen below</p>;
const bar = () => document.querySelector('.plain-back-bar');

describe('a pushed screen whose code is on its way', () => {
  it.each<{ name: string; open: ScreenFactory; title: string | null }>([
    { name: 'the grade screen', open: screenNamed('grade', { grade: Grade.fromJson({ name: 'Form Two', subject: [] }) }), title: 'Form Two' },
    { name: 'the animation player', open: screenNamed('animation', { videoUrl: 'https://example.invalid/lesson.mp4' }), title: null },
  ])('$name shows its app bar at once, titled where the title is known, and Back pops it', async ({ open, title }) => {
    const screen = await renderScreen(below);
    screen.navigator.push(open);
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    expect(bar()?.querySelector('h1')?.textContent ?? null).toBe(title);
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByText('the screen below')).toBeVisible();
    expect(bar()).toBeNull();
  });

  it('is left by the system back, and gives way to the screen itself once its code has come', async () => {
    const screen = await renderScreen(below);
    const open = screenNamed('animation', { videoUrl: 'https://example.invalid/lesson.mp4' });
    screen.navigator.push(open);
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    history.back();
    await expect.element(screen.getByText('the screen below')).toBeVisible();
    expect(bar()).toBeNull();

    screen.navigator.push(open);
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    arrivals.animation.open();
    await expect.poll(() => document.querySelector('video')).not.toBeNull();
    expect(bar()).toBeNull();
  });
});
