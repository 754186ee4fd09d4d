/*
 * Checks that a message's leading server clock is replaced by the phone's time, first on
 * withLocalTime alone and then through fetchChatMessages with a stubbed transport. Both use one
 * fixed instant.
 */
import { fetchChatMessages } from '../api/gameClient';
import { withLocalTime } from './chatRoom';

const POSTED = Date.UTC(2026, 0, 2, 3, 4);
/**
 * Built from local hours and minutes, so the expectation holds in whatever zone the tests run.
 */
const local = () => {
  const d = new Date(POSTED);
  const two = (n: number) => String(n).padStart(2, '0');
  return `[${two(d.getHours())}:${two(d.getMinutes())}]`;
};

describe('withLocalTime', () => {
  test('the server clock in front of a message becomes the phone clock of its posting time', () => {
    // "[23:59]" is whatever zone the server runs in; the stamp says when it really was.
    expect(withLocalTime('[23:59] 张三：[12:00] 见', POSTED)).toBe(`${local()} 张三：[12:00] 见`);
  });

  test.each([
    ['no time', '[23:59] 张三：你好', undefined],
    ['a time that is not a number', '[23:59] 张三：你好', '1700000000000'],
    ['an unusable time', '[23:59] 张三：你好', Number.NaN],
    ['a time too large for a date', '[23:59] 张三：你好', 1e20],
    ['a message without a clock', '【系统】欢迎来到公共频道', POSTED],
  ])('%s leaves the message as it came', (_name, message, at) => {
    expect(withLocalTime(message, at)).toBe(message);
  });
});

// Times pair with messages by index: the null entry and the third message, which has no entry,
// keep their text.
test('the message list reads the posting times beside the messages', async () => {
  const body = {
    messages: ['【系统】欢迎', '[23:59] 张三：你好', '[23:59] 李四：在'],
    times: [null, POSTED],
  };
  const list = await fetchChatMessages('http://h', 't', 'pub_channel', async () => ({
    status: 200,
    text: JSON.stringify(body),
  }));
  expect(list).toEqual(['【系统】欢迎', `${local()} 张三：你好`, '[23:59] 李四：在']);
});
