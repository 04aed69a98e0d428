// The app's appearance: light, dark or the phone's own choice, kept on the device. It is put on
// <html> by the page's first script, before the app's code and styles arrive, so a dark choice
// never shows a light frame; "Same as phone" follows the phone's setting while the app runs.
import { barColours } from './barColours';

export const appearances = ['light', 'dark', 'system'] as const;
export type Appearance = (typeof appearances)[number];
export type Theme = 'light' | 'dark';

/** What the Settings row and its dialog call each choice. */
export const appearanceNames: Record<Appearance, string> = { light: 'Light', dark: 'Dark', system: 'Same as phone' };

const storageKey = 'velunda.appearance';
const phoneDark = '(prefers-color-scheme: dark)';
const listeners = new Set<() => void>();
/** The choice this run, where the storage refused to keep it. */
let unkept: Appearance | undefined;

const known = (value: unknown): value is Appearance => (appearances as readonly unknown[]).includes(value);

/** The student's choice; light until one is made, as the app has always started. */
export function appearance(): Appearance {
  if (unkept) return unkept;
  try {
    const kept = localStorage.getItem(storageKey);
    if (known(kept)) return kept;
  } catch {
    // Unreadable storage: the app's own light look.
  }
  return 'light';
}

export function themeFor(choice: Appearance, phoneIsDark: boolean): Theme {
  if (choice === 'system') return phoneIsDark ? 'dark' : 'light';
  return choice;
}

const phonePrefersDark = () => typeof matchMedia === 'function' && matchMedia(phoneDark).matches;

/** The theme on screen now. */
export function currentTheme(): Theme {
  return themeFor(appearance(), phonePrefersDark());
}

function paint(): void {
  const theme = currentTheme();
  const root = document.documentElement;
  if (root.dataset.theme !== theme) root.dataset.theme = theme;
  // The browser's and the phone's bar above the app.
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', barColours[theme]);
}

function changed(): void {
  paint();
  for (const listener of [...listeners]) listener();
}

export function setAppearance(choice: Appearance): void {
  if (!known(choice)) return;
  try {
    localStorage.setItem(storageKey, choice);
    unkept = undefined;
  } catch {
    unkept = choice;
  }
  changed();
}

/** Calls back whenever the theme on screen may have changed: a new choice, the phone's, another tab's. */
export function onAppearanceChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

let started = false;

/** Puts the theme on the page now and keeps it there: called once, before anything is drawn. */
export function startAppearance(): void {
  paint();
  if (started) return;
  started = true;
  if (typeof matchMedia === 'function') {
    // Only "Same as phone" reads the phone's setting; the other choices repaint to what they were.
    matchMedia(phoneDark).addEventListener('change', changed);
  }
  window.addEventListener('storage', (event) => { if (event.key === storageKey || event.key === null) changed(); });
}
