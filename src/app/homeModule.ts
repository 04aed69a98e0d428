import { lazyModule } from './lazyScreen';

/**
 * The tab shell, the home tab and the catalogue screens it opens: one download after the sign-in,
 * none of it before the login screen.
 */
export const homeModule = lazyModule(() => import('./homeScreens'));
