import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => { vi.unstubAllEnvs(); });

describe('main', () => {
  it('stops with the launch screen up and names the setting when a Firebase setting is missing', async () => {
    vi.stubEnv('VITE_FIREBASE_PROJECT_ID', '');
    document.body.innerHTML = '<div id="launch"></div><div id="root"></div>';
    document.documentElement.removeAttribute('lang');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The entry starts itself when loaded; the second start shows the same.
    const { main } = await import('./main');
    errors.mockClear();
    await main();
    expect(errors.mock.calls).toEqual([[
      'Firebase could not be initialised:',
      'Firebase is not configured: set VITE_FIREBASE_PROJECT_ID when building the app',
    ]]);
    expect(document.getElementById('launch')).not.toBeNull();
    expect(document.getElementById('root')!.childElementCount).toBe(0);
    // Nothing after Firebase ran: neither the theme nor the screen size was set.
    expect(document.documentElement.lang).toBe('');
    expect(document.documentElement.style.getPropertyValue('--W')).toBe('');
  });
});
