// On phones the toast host is drawn last in the root view, which already puts it above screens;
// system dialogs are native and never cover it.
import type { ReactNode } from 'react';

export function TopLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
