// Made-up credentials for the one-tap registration and the checks of the manual form.
import { randomBytes } from '../platform/random';

/** Lower-case letters without i, l and o, and the digits 2 to 9: nothing that reads ambiguously. */
export const CREDENTIAL_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';

/** Tag that marks a registration as coming from this client. */
export const REGISTRATION_TAG = 'rnreg';

export const ACCOUNT_PREFIX = 'vka';

export type ByteSource = (count: number) => Uint8Array;

// The largest multiple of the alphabet size that fits in a byte: bytes at or above it are
// dropped so that every character stays equally likely.
const ACCEPT_BELOW = 256 - (256 % CREDENTIAL_ALPHABET.length);

/**
 * `length` characters, each uniform and independent over the alphabet. A generated password
 * is a secret, so the bytes come from the cryptographic source.
 */
export function randomCredential(length: number, bytes: ByteSource = randomBytes): string {
  let out = '';
  while (out.length < length) {
    const batch = bytes(Math.max(16, (length - out.length) * 2));
    for (let i = 0; i < batch.length && out.length < length; i += 1) {
      const b = batch[i];
      if (b < ACCEPT_BELOW) out += CREDENTIAL_ALPHABET[b % CREDENTIAL_ALPHABET.length];
    }
  }
  return out;
}

/** "vka" and 8 random characters: 11 in all, inside the 4 to 12 of the manual form. */
export function generateAccount(bytes: ByteSource = randomBytes): string {
  return ACCOUNT_PREFIX + randomCredential(8, bytes);
}

export function generatePassword(bytes: ByteSource = randomBytes): string {
  return randomCredential(10, bytes);
}

/** The two lines copied to the clipboard and shown after a one-tap registration. */
export function credentialsText(partition: string, account: string, password: string): string {
  return `账号：${partition}${account}\n密码：${password}`;
}

type Field = string | null | undefined;

/** The message of the first rule the form breaks, or "" when it passes. */
export function validateRegisterForm(
  partition: Field,
  account: Field,
  password: Field,
  confirm: Field,
): string {
  if (!partition) return '请选择分区';
  const id = (account ?? '').trim();
  if (id.length < 4 || id.length > 12) return '账号需4-12个字符';
  if (!/^[A-Za-z0-9]+$/.test(id)) return '账号只能用字母或数字';
  const typed = password ?? '';
  if (typed.length < 4) return '密码至少4位';
  if (typed !== (confirm ?? '')) return '两次输入的密码不一致';
  return '';
}
