// Runs `reveal` once the keyboard is up and the surface has made room for it: at once when it is
// already shown, else on its next appearance. A field focused near the bottom of a list would
// otherwise end up behind the keyboard, or below the shrunken list.
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

/** Time for the keyboard-avoiding view to lay out the smaller surface. */
export const REVEAL_AFTER_LAYOUT_MS = 60;

export function revealWhenKeyboardShown(reveal: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = () => {
    timer = setTimeout(reveal, REVEAL_AFTER_LAYOUT_MS);
  };
  if (Keyboard.isVisible()) {
    later();
    return () => {
      if (timer) clearTimeout(timer);
    };
  }
  const subscription = Keyboard.addListener('keyboardDidShow', () => {
    subscription.remove();
    later();
  });
  return () => {
    subscription.remove();
    if (timer) clearTimeout(timer);
  };
}

/**
 * `revealWhenKeyboardShown` for a component: a new focus replaces the reveal still waiting, and
 * leaving the screen drops it.
 */
export function useKeyboardReveal(): (reveal: () => void) => void {
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback((reveal: () => void) => {
    cancel.current?.();
    cancel.current = revealWhenKeyboardShown(reveal);
  }, []);
}
