// On phones a modal is a window of its own and screen readers stay inside it; nothing to do.
export function shadeBehindModals(): () => void {
  return () => undefined;
}
