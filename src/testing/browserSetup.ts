// Set-up of every screen test: Ionic in the app's design style, with the app's style sheets.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../styles/app.css';

setupIonicReact({ mode: 'md' });
