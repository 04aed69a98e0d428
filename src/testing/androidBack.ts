// Android's back button as Capacitor delivers it, for screen tests in the browser. The App plugin,
// when the app listens, tells its "backButton" listeners and then fires "backbutton" on the document,
// which Ionic's overlays follow (Ionic listens to it only in a native shell: start it with
// `hardwareBackButton: true`). A test file routes the plugin here, inside the Android app:
//   vi.mock('../platform/nativePlatform', () => import('../testing/androidPlatform'));
//   vi.mock('@capacitor/app', () => import('../testing/androidBack'));

type BackListener = (event: { canGoBack: boolean }) => void;

const listeners = new Set<BackListener>();
let exits = 0;

export const App = {
  async addListener(eventName: string, listener: BackListener) {
    if (eventName === 'backButton') listeners.add(listener);
    return { remove: async () => { listeners.delete(listener); } };
  },
  async exitApp() {
    exits += 1;
  },
};

/** Whether the app has started listening to the back button (it does so asynchronously). */
export function appListensToBack(): boolean {
  return listeners.size > 0;
}

/** One press of Android's back button. */
export function pressAndroidBack(): void {
  // Without a listener Android would act on its own; a test pressing then would test nothing.
  if (listeners.size === 0) throw new Error('The app does not listen to the back button yet');
  for (const listener of [...listeners]) listener({ canGoBack: history.length > 1 });
  document.dispatchEvent(new Event('backbutton'));
}

/** How often the app has asked Android to leave it. */
export function appExits(): number {
  return exits;
}
