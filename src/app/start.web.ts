// The web page's scripts do no more in their own task than define the modules: the framework
// (react-dom, then react-native-web through Expo's start-up) and the app that draws the splash
// are each evaluated in a task of their own, so that none of these tasks holds the page for long.
import { runInTasks } from './nextTask';

/* eslint-disable @typescript-eslint/no-require-imports */
type Expo = typeof import('expo');
type Starting = typeof import('./StartingApp');

const STEPS: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
  () => {
    const { registerRootComponent } = require('expo') as Expo;
    registerRootComponent((require('./StartingApp') as Starting).StartingApp);
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

runInTasks(STEPS);
