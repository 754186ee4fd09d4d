// Parts the first screen does not need are loaded when they are first wanted: the web page then
// starts with the login screen's code alone. A part, once shown, stays loaded and mounted.
import { lazy, useState, type ComponentType } from 'react';

/** A component of a module loaded on first render (for `Suspense`). */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

/** True from the first render on which `open` was true: a part mounts once it was wanted. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
