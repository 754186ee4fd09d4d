/*
 * Pins how a server answer becomes a failure and how that failure is read back. The first group
 * judges each status and body twice, once keeping both on the error and once keeping the message
 * alone. The second group feeds errors, plain records, texts and empty values to the readers of
 * message and status. No transport is involved; the functions are called directly.
 */
import {
  answerFailure,
  carriedMessageOf,
  isUnauthorized,
  messageOf,
  ServiceError,
  serverErrorText,
  statusOf,
} from './errors';
import { httpFailureText } from './errorText';

describe('answerFailure judges every client answer by one rule', () => {
  // The last column is null for a success, else the expected message and status. In the `{ error:
  // 0 }` row the field is falsy, so status 200 decides and there is no failure.
  test.each([
    ['200 object', 200, { token: 'T' }, null],
    ['204 without body', 204, null, null],
    ['200 falsy error', 200, { error: 0 }, null],
    ['200 error field', 200, { error: '密码错误' }, ['密码错误', 200]],
    ['200 object error', 200, { error: { code: 3 } }, ['{"code":3}', 200]],
    ['401 JSON error', 401, { error: '登录已过期' }, ['登录已过期', 401]],
    ['401 empty', 401, null, [httpFailureText(401), 401]],
    ['502 no JSON', 502, null, [httpFailureText(502), 502]],
    ['404 JSON without error', 404, { detail: 1 }, [httpFailureText(404), 404]],
    ['199 is no success', 199, {}, [httpFailureText(199), 199]],
    ['300 is no success', 300, {}, [httpFailureText(300), 300]],
  ])('%s', (_, status, body, expected) => {
    const kept = answerFailure(status, body, 'status and body');
    const bare = answerFailure(status, body, 'message only');
    if (expected === null) {
      expect([kept, bare]).toEqual([null, null]);
      return;
    }
    expect(kept).toBeInstanceOf(ServiceError);
    // A null body must come back as null, not undefined: the constructor skips only undefined, so
    // `data` still tells an empty answer from one that was not kept.
    expect([kept?.message, kept?.status, kept?.data]).toEqual([...expected, body]);
    expect([bare?.message, bare?.status, bare?.data]).toEqual([expected[0], undefined, undefined]);
    expect(isUnauthorized(kept)).toBe(status === 401);
    // Without a status even a 401 is not recognised as unauthorized, so callers that react to a
    // refused token need the mode that keeps it.
    expect(isUnauthorized(bare)).toBe(false);
  });

  test('an error text that cannot be written as JSON still reads as text', () => {
    const cyclic: Record<string, unknown> = {};
    // The self-reference makes `JSON.stringify` throw, which leads to the `String(error)` branch.
    cyclic.self = cyclic;
    expect(serverErrorText({ error: cyclic })).toBe('[object Object]');
    expect(serverErrorText({ error: true })).toBe('true');
    expect(serverErrorText([{ error: 'x' }])).toBe('');
  });
});

describe('reading a failure back', () => {
  test.each([
    ['an Error', new Error('断开'), '断开'],
    ['a ServiceError', new ServiceError('忙', { status: 503 }), '忙'],
    ['a record with a message', { message: '超时' }, '超时'],
    ['a thrown text', '坏了', '坏了'],
    ['a blank message', new Error('  '), 'fallback'],
    ['a message that is no text', { message: 5 }, 'fallback'],
    ['undefined', undefined, 'fallback'],
    ['null', null, 'fallback'],
    ['a number', 42, 'fallback'],
  ])('the message of %s', (_, error, expected) => {
    expect(messageOf(error, 'fallback')).toBe(expected);
  });

  test('without a fallback a failure with no message reads empty', () => {
    expect(messageOf(undefined)).toBe('');
  });

  test('only a failure object carries a message: a thrown text is none', () => {
    expect(carriedMessageOf('坏了', '删除失败')).toBe('删除失败');
    expect(carriedMessageOf(new Error('密码错误'), '删除失败')).toBe('密码错误');
  });

  // The text '401' fails the `typeof` check, so it gives no status and does not count as
  // unauthorized.
  test.each([
    [new ServiceError('x', { status: 401 }), 401, true],
    [{ status: 401 }, 401, true],
    [{ status: '401' }, undefined, false],
    [new Error('x'), undefined, false],
    [null, undefined, false],
    ['401', undefined, false],
  ])('status of %p is %p', (error, status, unauthorized) => {
    expect(statusOf(error)).toBe(status);
    expect(isUnauthorized(error)).toBe(unauthorized);
  });
});
