/**
 * @jest-environment jsdom
 */
import { copyText } from './clipboard.web';

const writeText = jest.fn<Promise<void>, [string]>();
const execCommand = jest.fn<boolean, [string]>();
let copiedByCommand: string[] = [];

// Each test starts with a working copy command and an asynchronous clipboard whose `writeText` has
// no behaviour yet. Both properties are configurable so that they can be defined again here and
// inside the tests.
beforeEach(() => {
  writeText.mockReset();
  execCommand.mockReset();
  copiedByCommand = [];
  // What the copy command would copy: the selected field's text, read while it is on the page.
  execCommand.mockImplementation(() => {
    // Read during the command, because `copyText` removes the field before it returns.
    const field = document.querySelector('textarea');
    copiedByCommand.push(field?.value ?? '');
    return true;
  });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: { writeText },
    configurable: true,
  });
});

const TEXT = '账号：s1vka\n密码：x';

test('the asynchronous clipboard is used where it is allowed', async () => {
  writeText.mockResolvedValue(undefined);
  await expect(copyText(TEXT)).resolves.toBe(true);
  expect(writeText).toHaveBeenCalledWith(TEXT);
  expect(execCommand).not.toHaveBeenCalled();
});

// Both cases end in the copy command by different ways: a rejected write is caught first, while a
// missing clipboard is never tried.
test.each([
  ['refuses', () => writeText.mockRejectedValue(new Error('NotAllowedError'))],
  [
    'is missing (plain http)',
    () => Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true }),
  ],
])('when the asynchronous clipboard %s, the copy command copies the text', async (_, setUp) => {
  // Runs after `beforeEach`, so it overrides the defaults set there.
  setUp();
  await expect(copyText(TEXT)).resolves.toBe(true);
  expect(copiedByCommand).toEqual([TEXT]);
  expect(document.querySelector('textarea')).toBeNull();
});

test('a copy command that refuses or throws is a failure, and the focus comes back', async () => {
  Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  document.body.innerHTML = '<button id="copy">复制</button>';
  const button = document.getElementById('copy') as HTMLButtonElement;
  // The button must hold the focus before the copy: `copyText` notes the active element and gives
  // the focus back to it, even when the command refuses or throws.
  button.focus();
  execCommand.mockReturnValueOnce(false);
  await expect(copyText(TEXT)).resolves.toBe(false);
  execCommand.mockImplementationOnce(() => {
    throw new Error('SecurityError');
  });
  await expect(copyText(TEXT)).resolves.toBe(false);
  expect(document.activeElement).toBe(button);
  expect(document.querySelector('textarea')).toBeNull();
});
