// Registers the app with the platform as the bundle loads: the phones' system asks for it at once.
import { registerRootComponent } from 'expo';

import { StartingApp } from './StartingApp';

registerRootComponent(StartingApp);
