// The page's only script: the launch screen in index.html is painted first, with nothing to wait for;
// the app's code and styles are fetched after that paint, not ahead of it. The theme goes on the page
// first, so the first frame of the app is drawn in it.
import { startAppearance } from './platform/appearance';
import { afterPaint } from './platform/firstPaint';

startAppearance();
void afterPaint().then(() => import('./main'));
