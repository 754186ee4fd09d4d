// The root moved to src/app/; this path keeps resolving for whatever imports it from here.
// eslint-disable-next-line import/no-restricted-paths -- the old path's re-export, for outside callers
export { App, AppWithBoundary } from '../app/AppRoot';
