// The page's only script: the launch screen in index.html is painted first, with nothing to wait for;
// the app's code and styles are fetched after that paint, not ahead of it.
import { afterPaint } from './platform/firstPaint';

void afterPaint().then(() => import('./main'));
