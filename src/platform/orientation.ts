// Preferred screen orientation, either way up. On Android, Capawesome's plugin: its "portrait" and
// "landscape" follow the sensor between both sides (the stock plugin fixes each to one side). In a
// browser, the Screen Orientation API, which locks only in full screen and refuses otherwise.
import { isNativePlatform } from './nativePlatform';

export type Orientation = 'portrait' | 'landscape';

export function preferOrientation(orientation: Orientation): Promise<void> {
  if (isNativePlatform()) {
    return import('@capawesome/capacitor-screen-orientation')
      .then(({ ScreenOrientation, OrientationType }) => ScreenOrientation.lock({
        type: orientation === 'portrait' ? OrientationType.PORTRAIT : OrientationType.LANDSCAPE,
      }))
      .catch(() => undefined);
  }
  const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
  return (screenOrientation.lock?.(orientation) ?? Promise.resolve()).catch(() => undefined);
}
