import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { DefaultFirebaseOptions } from './app/firebaseOptions';
import { initCloud } from './cloud/firebaseApp';
import { watchAppFiles } from './serviceWorker/appFiles';
import { watchForNewVersion } from './serviceWorker/appUpdate';
import { trackScreenSize } from './platform/screenSize';
import { currentTheme, onAppearanceChange } from './platform/appearance';
import { followThemeWithSystemBars } from './platform/systemBars';
import './styles/base.css';
import './styles/app.css';
import './styles/theme.css';

/** Start-up: Firebase first, then the app; without Firebase the launch screen stays. */
export async function main() {
  try {
    await initCloud(DefaultFirebaseOptions.currentPlatform);
  } catch (error) {
    // The launch screen stays: an app without its cloud project cannot show anything useful.
    console.error('Firebase could not be initialised:', error instanceof Error ? error.message : error);
    return;
  }
  trackScreenSize();
  followThemeWithSystemBars(currentTheme, onAppearanceChange);
  watchForNewVersion();
  watchAppFiles();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
