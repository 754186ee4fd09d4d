import { registerRootComponent } from 'expo';

import { AppWithBoundary } from './src/app/AppRoot';

registerRootComponent(AppWithBoundary);
