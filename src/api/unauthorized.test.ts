// Every client's answer to a refused token (HTTP 401), in one table: what the error carries, and
// whether the store's 401 handling recognises it. The calls that carry no status (auto-fight,
// partitions, the equipment panel) are refused like any failure and never end a login.
import { createFakeTransport, textReply, type FakeReply } from '../test/fakeTransport';
import * as account from './accountClient';
import { fetchEquipmentPanel } from './equipmentPanel';
import { isUnauthorized, ServiceError } from './errors';
import { httpFailureText } from './errorText';
import * as game from './gameClient';
import { BodyReadError, type Transport } from './http';

/**
 * Needed by the equipment panel alone, which takes its base as the first argument; the other calls
 * in the table name none.
 */
const BASE = 'http://game.test:8888';
const JSON_401 = textReply('{"error":"登录已过期"}', 401);
const EMPTY_401 = textReply('', 401);
/**
 * The transport itself rejects here: the status had arrived but the body broke off. The error
 * still has to carry 401, with the general failure text and null data.
 */
const CUT_401: FakeReply = { error: new BodyReadError(401, new Error('terminated')) };
/**
 * The parsed body of `JSON_401`, expected whole as the error's `data` by the calls that keep it.
 */
const EXPIRED = { error: '登录已过期' };

type Call = (t: Transport) => Promise<unknown>;
const sendCommand: Call = (t) => game.sendCommand('tk', 'look', t);
const fetchStatus: Call = (t) => game.fetchStatus('tk', t);
const fetchCharacters: Call = (t) => account.fetchCharacters('tk', t);
const selectCharacter: Call = (t) => account.selectCharacter('tk', '1', t);
const setAutofight: Call = (t) => game.setAutofight('tk', 'off', t);

test.each<[string, Call, FakeReply, string, number | undefined, unknown]>([
  // name, call, answer, message, status, data
  ['sendCommand, JSON error', sendCommand, JSON_401, '登录已过期', 401, EXPIRED],
  ['sendCommand, empty body', sendCommand, EMPTY_401, httpFailureText(401), 401, null],
  ['fetchStatus, JSON error', fetchStatus, JSON_401, '登录已过期', 401, EXPIRED],
  ['fetchCharacters, JSON error', fetchCharacters, JSON_401, '登录已过期', 401, EXPIRED],
  ['fetchCharacters, empty body', fetchCharacters, EMPTY_401, httpFailureText(401), 401, null],
  ['selectCharacter, body cut off', selectCharacter, CUT_401, httpFailureText(401), 401, null],
  ['setAutofight, JSON error', setAutofight, JSON_401, '登录已过期', undefined, undefined],
  [
    'fetchPartitions, JSON error',
    game.fetchPartitions,
    JSON_401,
    '登录已过期',
    undefined,
    undefined,
  ],
  [
    'fetchEquipmentPanel, empty body',
    (t) => fetchEquipmentPanel(BASE, 'tk', t),
    EMPTY_401,
    httpFailureText(401),
    undefined,
    undefined,
  ],
])('%s', async (_, call, answer, message, status, data) => {
  // A call that succeeds is turned into a plain `Error`, which then fails the `ServiceError` check
  // instead of letting the row pass unnoticed.
  const error = await call(createFakeTransport(answer).transport).then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ServiceError);
  const { message: text, status: carried, data: body } = error as ServiceError;
  expect([text, carried, body]).toEqual([message, status, data]);
  // Recognition hangs on the carried status, not on the message: `setAutofight` fails with the
  // same text as `sendCommand`, yet its status is undefined, so it must not count as unauthorized.
  expect(isUnauthorized(error)).toBe(status === 401);
});
