import { registerRootComponent } from 'expo';

import { StartingApp } from './src/app/StartingApp';

registerRootComponent(StartingApp);
