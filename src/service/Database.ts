import { createElement, lazy, type ReactNode } from 'react';

const Home = lazy(() => import('../screen/home/Home').then((m) => ({ default: m.Home })));
const SettingsPage = lazy(() => import('../screen/settings/SettingsPage').then((m) => ({ default: m.SettingsPage })));

/** The content catalogue service, and holder of the tab shell's state for the whole run. */
export class Database {
  /** The tab shell's pages, created once with the Database. */
  readonly tabPages: readonly ReactNode[] = [createElement(Home), createElement(SettingsPage)];
  tabIndex = 0;
  readonly debugText = 'Null';
}
