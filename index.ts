import { registerRootComponent } from 'expo';

import { AppWithBoundary } from './src/components/AppRoot';
// Named before anything is drawn: the system may start the app just to run it.
import './src/components/alerts/backgroundCheckTask';

registerRootComponent(AppWithBoundary);
