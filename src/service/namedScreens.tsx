// The screens that are opened from another feature (or from a service), by name. src/app registers
// the component behind each name, so no feature imports another and no service imports a screen.
import { createContext, createElement, useContext, useEffect, type ComponentType, type ReactNode } from 'react';
import { appFilesOnDevice } from '../serviceWorker/appFiles';
import { whenIdle } from '../platform/whenIdle';
import type { Grade } from '../model/Grade';
import type { SearchScope } from '../model/search/searchScope';
import type { Subtopic } from '../model/Subtopic';
import type { ScreenFactory } from '../platform/navigationStack';

type NoParameters = Record<string, never>;

/** Every name and the parameters its screen is opened with. */
export interface ScreenParameters {
  /** The sign-in gate; `isNewUser` only for the gate a sign-up opens. */
  gate: { isNewUser: boolean };
  login: NoParameters;
  signUp: NoParameters;
  terms: NoParameters;
  /** The tab shell's two pages. */
  home: NoParameters;
  settings: NoParameters;
  grade: { grade: Grade };
  viewAll: NoParameters;
  /** An animation's videos, as its card opens them. */
  subtopics: { subtopics: Subtopic[]; animationName?: string };
  search: { scope: SearchScope };
  note: { documentUrl: string };
  animation: { videoUrl: string };
  /** An audio lesson's player: its link, its name and its subject's. */
  audio: { url: string; title: string; subjectName: string };
  quizList: { gradeName: string; subjectName: string };
  /** The quiz runner on one quiz. */
  quiz: { quizId: string };
}

export type ScreenName = keyof ScreenParameters;

/** A registered screen; one whose code is downloaded when first shown can be told to fetch it ahead. */
export type RegisteredScreen<P> = ComponentType<P> & { preload?: () => Promise<unknown> };

export type ScreenRegistry = { readonly [N in ScreenName]: RegisteredScreen<ScreenParameters[N]> };

type ParametersOf<N extends ScreenName> = ScreenParameters[N] extends NoParameters ? [] : [ScreenParameters[N]];

const RegistryContext = createContext<ScreenRegistry | null>(null);

export function ScreenRegistryProvider({ screens, children }: { screens: ScreenRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={screens}>{children}</RegistryContext.Provider>;
}

/** The screen registered under `name`, shown in place. */
export function NamedScreen<N extends ScreenName>({ name, parameters }: { name: N; parameters: ScreenParameters[N] }) {
  const screens = useContext(RegistryContext);
  if (!screens) throw new Error(`screen "${name}" shown outside ScreenRegistryProvider`);
  const Screen = screens[name] as ComponentType<ScreenParameters[N]>;
  return <Screen {...parameters} />;
}

/** The element of a named screen, for showing it in place. */
export function namedScreen<N extends ScreenName>(name: N, ...[parameters]: ParametersOf<N>): ReactNode {
  return createElement(NamedScreen<N>, { name, parameters: (parameters ?? {}) as ScreenParameters[N] });
}

/** A navigation entry that shows the screen registered under `name`. */
export function screenNamed<N extends ScreenName>(name: N, ...parameters: ParametersOf<N>): ScreenFactory {
  return () => namedScreen(name, ...parameters);
}

/**
 * Fetches and runs the code of the named screens while the device is idle, so that the first tap
 * that opens one does not wait for it. Only when the app's files are on the phone: fetched over the
 * network, code for a screen that may never be opened would cost data.
 */
export function usePreloadedScreens(...names: ScreenName[]): void {
  usePreloading(names);
}

/**
 * As `usePreloadedScreens`, for a screen whose content is drawn with it (its lists read ahead into
 * memory): its own loading needs no second's head start, and the next tap may come within one.
 */
export function usePreloadedScreensSoon(...names: ScreenName[]): void {
  usePreloading(names, soonAfterPaintMs);
}

const soonAfterPaintMs = 250;

function usePreloading(names: ScreenName[], screenFirstMs?: number): void {
  const screens = useContext(RegistryContext);
  const key = names.join(' ');
  useEffect(() => {
    if (!screens) return undefined;
    const loads = key.split(' ').map((name) => screens[name as ScreenName].preload).filter((load) => load !== undefined);
    // Asked when the job runs: the service worker tells the page soon after it starts.
    return whenIdle(loads.map((load) => () => (appFilesOnDevice() ? load() : undefined)), screenFirstMs);
  }, [screens, key, screenFirstMs]);
}
