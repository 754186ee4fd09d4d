import { registerRootComponent } from 'expo';

import { AppWithBoundary } from './src/app/AppRoot';
// Named before anything is drawn: the system may start the app just to run it.
import './src/app/backgroundCheckTask';

registerRootComponent(AppWithBoundary);
