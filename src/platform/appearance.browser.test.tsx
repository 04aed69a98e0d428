import { afterEach, describe, expect, it, vi } from 'vitest';
import { appearance, setAppearance, startAppearance } from './appearance';
import { barColours } from './barColours';

const key = 'velunda.appearance';

afterEach(() => {
  vi.restoreAllMocks();
  setAppearance('light');
});

describe('appearance', () => {
  it.each([
    ['nothing kept', null],
    ['a value it does not know', 'sepia'],
    ['another spelling', 'Dark'],
  ])('is light with %s', (_, kept) => {
    if (kept === null) localStorage.removeItem(key);
    else localStorage.setItem(key, kept);
    startAppearance();
    expect([appearance(), document.documentElement.dataset.theme]).toEqual(['light', 'light']);
  });

  it('puts a kept choice on the page and in the browser\'s bar colour at the start', () => {
    const meta = document.head.appendChild(Object.assign(document.createElement('meta'), { name: 'theme-color', content: barColours.light }));
    localStorage.setItem(key, 'dark');
    startAppearance();
    expect([document.documentElement.dataset.theme, meta.content]).toEqual(['dark', barColours.dark]);
    setAppearance('light');
    expect([document.documentElement.dataset.theme, meta.content]).toEqual(['light', barColours.light]);
    meta.remove();
  });

  it('keeps the choice for this run where the storage refuses it', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new DOMException('full', 'QuotaExceededError'); });
    setAppearance('dark');
    expect([appearance(), document.documentElement.dataset.theme]).toEqual(['dark', 'dark']);
  });
});
