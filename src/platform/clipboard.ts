// Writing text to the clipboard; a refusal or failure reads as false, never as an exception.
import * as Clipboard from 'expo-clipboard';
import { logIgnored } from './devLog';

export async function copyText(text: string): Promise<boolean> {
  try {
    const done: unknown = await Clipboard.setStringAsync(String(text));
    return done !== false;
  } catch (error) {
    logIgnored('clipboard write', error);
    return false;
  }
}
