// Phones: the surface gives up the keyboard's height at its bottom. Android draws edge to edge,
// where the window no longer shrinks for the keyboard (the manifest's adjustResize has no effect
// then), so it needs the same padding as iOS.
import type { KeyboardBehavior } from './keyboardTypes';

export const KEYBOARD_BEHAVIOR = 'padding' satisfies KeyboardBehavior;
