// Preferred screen orientation: Capacitor's plugin on Android; in a browser the Screen Orientation
// API, which only locks in full screen and otherwise refuses (that refusal is harmless).
import { Capacitor } from '@capacitor/core';

export type Orientation = 'portrait' | 'landscape';

export function preferOrientation(orientation: Orientation): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/screen-orientation')
      .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation }))
      .catch(() => undefined);
    return;
  }
  const screenOrientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
  screenOrientation.lock?.(orientation).catch(() => undefined);
}
