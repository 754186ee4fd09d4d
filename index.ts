import { registerRootComponent } from 'expo';

import { AppWithBoundary } from './src/components/AppRoot';

registerRootComponent(AppWithBoundary);
