/*
 * Checks that the lookup compares ids as text, so the number 7 is found by "7", and that an
 * unlisted id gives an empty name.
 */
import { characterName } from './headerName';

describe('header name before the status', () => {
  test('the account names a character by its id, numeric or not', () => {
    const cards = [
      { id: 7, name: '青云子' },
      { id: 'x9', name: '幽影' },
    ];
    expect(characterName(cards, '7')).toBe('青云子');
    expect(characterName(cards, 'x9')).toBe('幽影');
    expect(characterName(cards, '8')).toBe('');
  });
});
