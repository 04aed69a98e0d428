// The platform as it answers inside the Android app, for screen tests in the browser. A test file puts
// it in place with
//   vi.mock('../platform/nativePlatform', () => import('../testing/androidPlatform'));
import type { PlatformName } from '../platform/nativePlatform';

export const platformName = (): PlatformName => 'android';
export const isNativePlatform = () => true;
