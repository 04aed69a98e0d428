/*
 * Makes the import behind a lazy screen fail for real and checks that the damage stays inside that
 * screen. It is tried in the two places such a screen can stand: pushed onto the navigation stack,
 * where the message needs a Back button, and as a tab page, where the bottom bar remains the way
 * out.
 */
import { describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../platform/navigationStack';
import { renderScreen } from '../testing/renderScreen';
import { screenFailedText } from '../ui/ScreenErrorBoundary';
import { lazyModule, lazyScreen } from './lazyScreen';
import { Navigation } from './Navigation';

// A chunk that a new deployment removed: the browser's own failure to fetch it.
const gone = () => import(/* @vite-ignore */ `/assets/Removed-${Date.now()}.js`) as Promise<{ Screen: () => null }>;

function Opener({ open }: { open: () => void }) {
  return <button type="button" onClick={open}>open it</button>;
}

describe('a lazily loaded screen whose code cannot be loaded', () => {
  it('shows a message with Reload in its place, and Back returns to the screen below', async () => {
    // The module is made inside the test, so nothing loaded or pending is shared with the other
    // one.
    const Broken = lazyScreen(lazyModule(gone), (m) => m.Screen, { fallback: <p>loading</p>, withBack: true });
    function First() {
      const navigator = useNavigator();
      return <Opener open={() => navigator.push(() => <Broken />)} />;
    }
    const screen = await renderScreen(() => <First />);
    await screen.getByRole('button', { name: 'open it' }).click();
    await expect.element(screen.getByText(screenFailedText, { exact: true })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Reload' })).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.element(screen.getByRole('button', { name: 'open it' })).toBeVisible();
  });

  it('leaves the tab shell working when a tab page cannot be loaded', async () => {
    // The spy still lets calls through; it has to be in place before the render to catch the
    // failure's log line.
    const log = vi.spyOn(console, 'log');
    // With no `fallback` of its own, this screen waits under the tab shell's Suspense boundary.
    const settings = lazyScreen<{ Screen: () => null }, Record<string, never>>(lazyModule(gone), (m) => m.Screen, { withBack: false });
    const screen = await renderScreen(() => <Navigation />, { screens: { home: () => <p>home page</p>, settings } });
    await screen.getByRole('button', { name: 'Settings' }).click();
    await expect.element(screen.getByText(screenFailedText, { exact: true })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' }).elements()).toHaveLength(0);
    await screen.getByRole('button', { name: 'Home' }).click();
    await expect.element(screen.getByText('home page')).toBeVisible();
    // The end of the pattern is the browser's own wording for a failed import, so it depends on
    // the browser the tests run in.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: a screen could not be shown: .*dynamically imported module/));
  });
});
