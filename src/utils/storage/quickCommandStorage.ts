// The player's own command buttons, one list per account in the plain store.
import { readStoredJson } from './storedJson';
import { injectableStorage } from './themeStorage';
import {
  QUICK_COMMAND_CAP,
  readQuickCommands,
  type QuickCommand,
} from '../quickCommands/quickCommands';
import { logIgnored } from '../../platform/devLog';

export const QUICK_COMMANDS_KEY_PREFIX = 'velka.quick_commands.';

export function quickCommandsKey(userid: string): string {
  return QUICK_COMMANDS_KEY_PREFIX + userid;
}

export async function loadQuickCommands(userid: string): Promise<QuickCommand[]> {
  try {
    // No text and text that is not JSON both reach `readQuickCommands` as undefined; the catch
    // below answers for a rejected read.
    return readQuickCommands(
      readStoredJson(await injectableStorage().get(quickCommandsKey(userid))),
    );
  } catch (error) {
    logIgnored('quick commands read', error);
    return [];
  }
}

/** Writes the first eight entries; false when the store refused. */
export async function saveQuickCommands(
  userid: string,
  list: readonly QuickCommand[],
): Promise<boolean> {
  try {
    // Only `label` and `command` are copied, into new objects, so other fields of an entry never
    // reach the store and the caller's list stays unchanged.
    const kept = list.slice(0, QUICK_COMMAND_CAP).map(({ label, command }) => ({ label, command }));
    // Awaited inside the try, so a rejected write becomes false instead of reaching the caller.
    await injectableStorage().set(quickCommandsKey(userid), JSON.stringify(kept));
    return true;
  } catch (error) {
    logIgnored('quick commands write', error);
    return false;
  }
}
