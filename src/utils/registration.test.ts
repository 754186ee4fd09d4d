/*
 * Covers both halves of registration: generated credentials and the manual form's checks.
 * Randomness is passed in as a byte source, so scripted bytes make the mapping from byte to
 * character exact, while one test uses the default source and checks only the shape. The halves
 * meet there, as every generated pair must also pass the form's rules.
 */
import {
  CREDENTIAL_ALPHABET,
  credentialsText,
  generateAccount,
  generatePassword,
  randomCredential,
  validateRegisterForm,
} from './registration';

/** Hands out the given bytes in order, as many per call as asked. */
function scriptedBytes(values: number[]) {
  // The position lives outside the returned function, so successive calls continue where the last
  // one stopped. It wraps around at the end of the list, which matters because randomCredential
  // asks for at least 16 bytes at a time. A list with only values of 248 and above would keep it
  // looping forever.
  let at = 0;
  return (count: number) => {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i += 1) out[i] = values[at++ % values.length];
    return out;
  };
}

describe('generated credentials', () => {
  test('the alphabet has 31 unambiguous characters', () => {
    expect(CREDENTIAL_ALPHABET).toHaveLength(31);
    // The remainder by 31 picks the character, so a repeated one would be drawn twice as often.
    expect(new Set(CREDENTIAL_ALPHABET).size).toBe(31);
    expect(CREDENTIAL_ALPHABET).not.toMatch(/[ilo01]/);
  });

  test('accounts and passwords have their shape, drawn from the real source', () => {
    for (let i = 0; i < 200; i += 1) {
      const account = generateAccount();
      const password = generatePassword();
      expect(account).toMatch(/^vka[abcdefghjkmnpqrstuvwxyz23456789]{8}$/);
      expect(password).toMatch(/^[abcdefghjkmnpqrstuvwxyz23456789]{10}$/);
      expect(validateRegisterForm('s1', account, password, password)).toBe('');
    }
  });

  test('bytes that would favour the first characters are skipped', () => {
    // 248..255 lie above the largest multiple of 31 in a byte; 0, 30, 31 and 247 map to a, 9, a, 9.
    const source = scriptedBytes([248, 255, 0, 30, 250, 31, 247]);
    // Four characters request max(16, 8) = 16 bytes, so the seven values repeat, but the loop
    // stops at the fourth accepted byte, 247 = 7 × 31 + 30.
    expect(randomCredential(4, source)).toBe('a9a9');
  });

  test('every character is reachable', () => {
    const all = Array.from({ length: 31 }, (_, i) => i);
    // Bytes 0 to 30 are their own remainders, so the result spells the alphabet in order.
    expect(randomCredential(31, scriptedBytes(all))).toBe(CREDENTIAL_ALPHABET);
  });

  test('credentials text is two lines with the partition in front of the account', () => {
    expect(credentialsText('s1', 'vkaabc23456', 'pw23456789')).toBe(
      '账号：s1vkaabc23456\n密码：pw23456789',
    );
  });
});

describe('validateRegisterForm', () => {
  // The rows follow the order of the rules: partition, account length, account characters,
  // password length, confirmation. Only the first broken rule is reported, so a row that breaks
  // several shows which one wins. The account is trimmed before it is measured, but the password
  // is not, which is why four blanks pass as a password. An undefined field counts as empty text.
  test.each([
    ['no partition', '', 'abcd', 'pass', 'pass', '请选择分区'],
    ['missing partition beats every other rule', undefined, '', '', 'x', '请选择分区'],
    ['3 characters', 's1', 'abc', 'pass', 'pass', '账号需4-12个字符'],
    ['13 characters', 's1', 'abcdefghijklm', 'pass', 'pass', '账号需4-12个字符'],
    [
      '13 Chinese characters: length first',
      's1',
      '一二三四五六七八九十一二三',
      'pass',
      'pass',
      '账号需4-12个字符',
    ],
    ['blanks do not count toward the length', 's1', '  abc  ', 'pass', 'pass', '账号需4-12个字符'],
    ['missing account', 's1', undefined, 'pass', 'pass', '账号需4-12个字符'],
    ['Chinese characters', 's1', '修仙者们', 'pass', 'pass', '账号只能用字母或数字'],
    ['an underscore', 's1', 'ab_cd', 'pass', 'pass', '账号只能用字母或数字'],
    ['an inner blank', 's1', 'ab cd', 'pass', 'pass', '账号只能用字母或数字'],
    ['full-width digits', 's1', 'ab１２', 'pass', 'pass', '账号只能用字母或数字'],
    ['short password', 's1', 'abcd', 'abc', 'abc', '密码至少4位'],
    ['missing password', 's1', 'abcd', undefined, undefined, '密码至少4位'],
    ['confirmation differs', 's1', 'abcd', 'pass', 'pasS', '两次输入的密码不一致'],
    ['missing confirmation', 's1', 'abcd', 'pass', undefined, '两次输入的密码不一致'],
    ['blanks around the id pass', 's1', '  Abc123  ', 'pass', 'pass', ''],
    ['a password of blanks counts as typed', 's1', 'abcd', '    ', '    ', ''],
    ['12 letters and digits', 's1', 'ABCdef123456', 'p4ss', 'p4ss', ''],
  ])('%s', (_, partition, account, password, confirm, message) => {
    expect(validateRegisterForm(partition, account, password, confirm)).toBe(message);
  });
});
