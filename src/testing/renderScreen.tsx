// The one way screen tests put a screen up: inside the app's root, with the shared objects, the screen
// registry and the navigation stack, as the app does.
import { act as reactAct } from 'react';
import { render } from 'vitest-browser-react';
import { appScreens } from '../app/screens';
import { NavigationStack, useNavigator, type Navigator, type ScreenFactory } from '../platform/navigationStack';
import { AuthService } from '../service/AuthService';
import { Database } from '../service/Database';
import { ScreenRegistryProvider, type ScreenRegistry } from '../service/namedScreens';
import { SharedObjects, SharedObjectsProvider } from '../service/sharedObjects';
import { AppRoot } from '../ui/AppRoot';

export interface ScreenTestOptions {
  /** The shared objects the screens look up; a fresh set by default. */
  objects?: SharedObjects;
  /** Put in place of the Database and the AuthService a first lookup would create. */
  database?: Database;
  authService?: AuthService;
  /** Stand-ins for screens opened by name; the app's own screens for the rest. */
  screens?: Partial<ScreenRegistry>;
}

/** Renders `root` as the first entry of a navigation stack; `navigator` is that stack's. */
export async function renderScreen(root: ScreenFactory, options: ScreenTestOptions = {}) {
  const objects = options.objects ?? new SharedObjects();
  if (options.database) objects.provide(Database, options.database);
  if (options.authService) objects.provide(AuthService, options.authService);
  const screens: ScreenRegistry = { ...appScreens, ...options.screens };
  let navigator: Navigator | undefined;
  function NavigatorProbe() {
    navigator = useNavigator();
    return null;
  }
  const rendered = await render(
    <AppRoot>
      <SharedObjectsProvider objects={objects}>
        <ScreenRegistryProvider screens={screens}>
          <NavigationStack root={() => <><NavigatorProbe />{root()}</>} />
        </ScreenRegistryProvider>
      </SharedObjectsProvider>
    </AppRoot>,
  );
  return Object.assign(rendered, { objects, navigator: navigator! });
}

/** Runs `work` inside React's act: the updates it causes, and their effects, are applied when it resolves. */
export async function act(work: () => unknown): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await reactAct(async () => { await work(); });
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}
