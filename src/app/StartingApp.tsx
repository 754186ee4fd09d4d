// What the platform starts on the phones: the app root, with the background check named before
// anything is drawn (the system may start the app just to run it).
import './backgroundCheckTask';

export { AppWithBoundary as StartingApp } from './AppRoot';
