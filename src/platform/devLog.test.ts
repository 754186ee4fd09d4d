/*
 * Checks that secrets are replaced in objects, in plain text and in error messages, and that both
 * log functions pass their arguments through that step before the console sees them.
 */
import { REDACTED, devLog, logIgnored, redactForLog } from './devLog';

describe('redactForLog', () => {
  test('secrets under named keys are replaced at any depth; other values stay', () => {
    const record = {
      userid: 's1hero',
      password: 'hunter22',
      accountToken: 'acc-1',
      nested: { txd: 'tx-9', list: [{ token: 't' }, 'plain'] },
      level: 12,
    };
    expect(redactForLog(record)).toEqual({
      userid: 's1hero',
      password: REDACTED,
      accountToken: REDACTED,
      nested: { txd: REDACTED, list: [{ token: REDACTED }, 'plain'] },
      level: 12,
    });
    // The caller's object keeps its password: redaction builds a copy.
    expect(record.password).toBe('hunter22');
  });

  // A replaced value ends at "&", a quote or a space, so "&cmd=look" and " done" survive. The key
  // is kept, which leaves the line readable.
  test.each([
    ['/api/json?txd=abc123&cmd=look', `/api/json?txd=${REDACTED}&cmd=look`],
    ['{"password":"hunter22","userid":"s1"}', `{"password":"${REDACTED}","userid":"s1"}`],
    ['accountToken: xyz done', `accountToken: ${REDACTED} done`],
    ['nothing secret here', 'nothing secret here'],
  ])('text %p becomes %p', (text, expected) => {
    expect(redactForLog(text)).toBe(expected);
  });

  test('errors keep name and message, cycles are cut', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    // The object is already marked as seen when its own property is visited, so recursion stops
    // there.
    loop.self = loop;
    expect(redactForLog(loop)).toEqual({ name: 'a', self: '[cycle]' });
    // Matched loosely because the result also carries a stack.
    expect(redactForLog(new TypeError('bad txd=1'))).toMatchObject({
      name: 'TypeError',
      message: `bad txd=${REDACTED}`,
    });
  });
});

test('devLog prints redacted values in development', () => {
  // Printing depends on `__DEV__` being true in the test run; otherwise nothing reaches the
  // console.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  devLog('[login]', { password: 'p', userid: 'u' });
  expect(log).toHaveBeenCalledWith('[login]', { password: REDACTED, userid: 'u' });
  log.mockRestore();
});

test('an ignored failure goes to the quiet level, redacted', () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  logIgnored('session write', new Error('rejected txd=abc'));
  expect(debug).toHaveBeenCalledWith(
    '[ignored] session write',
    expect.objectContaining({ message: `rejected txd=${REDACTED}` }),
  );
  debug.mockRestore();
});
