import { useEffect } from 'react';
import { releaseLaunchScreen } from '../platform/launchScreen';
import { NavigationStack } from '../platform/navigationStack';
import { ScreenRegistryProvider } from '../service/namedScreens';
import { SharedObjects, SharedObjectsProvider } from '../service/sharedObjects';
import { appScreens } from './screens';
import { AppRoot } from '../ui/AppRoot';
import { NewVersionNotice } from '../ui/NewVersionNotice';
import { Wrapper } from './Wrapper';

/** The shared objects of the running app. */
const appObjects = new SharedObjects();

/** The root: releases the launch screen, provides the shared objects and opens the sign-in gate. */
export function MyApp({ objects = appObjects }: { objects?: SharedObjects }) {
  useEffect(() => {
    releaseLaunchScreen();
  }, []);
  return (
    <AppRoot>
      <SharedObjectsProvider objects={objects}>
        <ScreenRegistryProvider screens={appScreens}>
          <NavigationStack root={() => <Wrapper isNewUser={false} />} />
        </ScreenRegistryProvider>
      </SharedObjectsProvider>
      <NewVersionNotice />
    </AppRoot>
  );
}
