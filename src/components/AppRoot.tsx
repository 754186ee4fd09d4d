// The root moved to src/app/; this path keeps resolving for whatever imports it from here.
export { App, AppWithBoundary } from '../app/AppRoot';
