// Browsers: the asynchronous clipboard where the page may use it (a secure origin that allows
// it), else the older copy command on a hidden text field, which also works on plain http. The
// copy command says whether it copied; its refusal is a failure, not a success.
import type { CopyText } from './clipboardTypes';
import { logIgnored } from './devLog';

function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const focused = document.activeElement;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  // Fixed and invisible, so selecting it neither scrolls the page nor shows.
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch (error) {
    logIgnored('clipboard copy command', error);
    return false;
  } finally {
    field.remove();
    // The selection took the focus: a screen reader's place goes back where it was.
    if (focused instanceof HTMLElement) focused.focus();
  }
}

export const copyText = (async (text) => {
  const value = String(text);
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(value);
      return true;
    } catch (error) {
      // Refused (no permission, the page not focused): the copy command may still be allowed.
      logIgnored('clipboard write', error);
    }
  }
  return copyByCommand(value);
}) satisfies CopyText;
