/*
 * Covers the three outcomes of the phone's clipboard write, where false and a rejection both read
 * as false, and checks that Chinese text and the line break arrive unchanged.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

test.each([
  ['written', () => Promise.resolve(true), true],
  ['refused', () => Promise.resolve(false), false],
  ['failing', () => Promise.reject(new Error('denied')), false],
])('a %s write gives %p', async (_, impl, expected) => {
  setString.mockImplementationOnce(impl);
  await expect(copyText('账号：s1vka\n密码：x')).resolves.toBe(expected);
  expect(setString).toHaveBeenLastCalledWith('账号：s1vka\n密码：x');
});
