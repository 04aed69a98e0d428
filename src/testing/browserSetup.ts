// Set-up of every screen test: storage of its own, then Ionic in the app's design style, with the
// app's style sheets.
import { emptyStorage } from './emptyStorage';
import { setupIonic } from '../ui/ionic/setupIonic';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../styles/app.css';
import '../styles/theme.css';

await emptyStorage();
setupIonic();
