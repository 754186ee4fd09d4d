// The web: the browser itself keeps a focused field in view, and the keyboard events that a
// keyboard-avoiding view measures do not exist there.
import type { KeyboardBehavior } from './keyboardTypes';

export const KEYBOARD_BEHAVIOR = undefined satisfies KeyboardBehavior;
