// Set-up of every screen test: storage of its own and the app's style sheets. Ionic sets itself up
// with the first of its elements a screen shows, as in the app.
import { emptyStorage } from './emptyStorage';
import '../styles/base.css';
import '../styles/app.css';
import '../styles/theme.css';

await emptyStorage();
