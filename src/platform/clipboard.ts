// Writing text to the clipboard; a refusal or failure reads as false, never as an exception.
// Phones go through expo-clipboard; the browser twin talks to the page's clipboard itself.
import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './clipboardTypes';
import { logIgnored } from './devLog';

export const copyText = (async (text) => {
  try {
    const done: unknown = await Clipboard.setStringAsync(String(text));
    return done !== false;
  } catch (error) {
    logIgnored('clipboard write', error);
    return false;
  }
}) satisfies CopyText;
