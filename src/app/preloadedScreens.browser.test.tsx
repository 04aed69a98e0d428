import { describe, expect, it, vi } from 'vitest';
import { usePreloadedScreens } from '../service/namedScreens';
import { renderScreen } from '../testing/renderScreen';
import { lazyModule, lazyScreen } from './lazyScreen';

// In the Android app the app's files are on the phone: fetching a screen's code ahead costs no data.
vi.mock('../platform/nativePlatform', () => import('../testing/androidPlatform'));

function Listing() {
  usePreloadedScreens('settings', 'quizList');
  return <p>the list</p>;
}

describe('screens fetched ahead while the device is idle', () => {
  it('have their code loaded, and what they start with it started, without being opened', async () => {
    const settingsCode = vi.fn(async () => ({ Screen: () => <p>settings page</p> }));
    const engine = vi.fn(async () => {});
    const quizCode = vi.fn(async () => ({ Screen: () => <p>quizzes</p> }));
    const settings = lazyModule(settingsCode);
    const screen = await renderScreen(() => <Listing />, {
      screens: {
        settings: lazyScreen(settings, (m) => m.Screen, { withBack: false }),
        quizList: lazyScreen(lazyModule(quizCode), (m) => m.Screen, { withBack: false, prepare: engine }),
        // Not named by the list: left alone.
        note: lazyScreen(lazyModule(async () => { throw new Error('fetched without being named'); }), () => () => null, { withBack: true }),
      },
    });
    await expect.element(screen.getByText('the list')).toBeVisible();
    await expect.poll(() => [settingsCode.mock.calls.length, quizCode.mock.calls.length, engine.mock.calls.length]).toEqual([1, 1, 1]);
    expect(settings.loaded).toBeDefined();
    expect(screen.container.textContent).not.toContain('settings page');
  });
});
