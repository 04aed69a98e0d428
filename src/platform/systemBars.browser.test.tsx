import { SystemBarsStyle } from '@capacitor/core';
import { afterEach, expect, it, vi } from 'vitest';
import { setAppearance, currentTheme, onAppearanceChange } from './appearance';
import { followThemeWithSystemBars } from './systemBars';

// Inside the Android app, with Capacitor's SystemBars as the bridge hands it over.
const setStyle = vi.hoisted(() => vi.fn(async (_: { style: string }) => {}));
vi.mock('./nativePlatform', () => import('../testing/androidPlatform'));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return { ...core, SystemBars: { ...core.SystemBars, setStyle } };
});

afterEach(() => setAppearance('light'));

it('gives Android\'s bars light icons in the dark theme and leaves them to the system in the light one', async () => {
  followThemeWithSystemBars(currentTheme, onAppearanceChange);
  setAppearance('dark');
  setAppearance('light');
  // In the order asked, though Capacitor's core arrives after the first ask.
  await expect.poll(() => setStyle.mock.calls.map(([options]) => options.style)).toEqual([SystemBarsStyle.Default, SystemBarsStyle.Dark, SystemBarsStyle.Default]);
});
