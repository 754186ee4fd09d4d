// Whatever the server answers, the clients either give a record or fail with a ServiceError whose
// message the screens can show; the readers of records never throw on mistyped fields.
import * as fc from 'fast-check';

import { anyField, anyJson } from '../test/arbitraryWire';
import * as accountClient from './accountClient';
import { attrRows, attrTotalDelta, fetchEquipmentPanel, panelModel } from './equipmentPanel';
import * as gameClient from './gameClient';
import { ServiceError } from './gameClient';
import type { Transport } from './http';
import { httpFailureText } from './errorText';
import { clipText, MESSAGE_CHARS } from '../utils/lines';

/**
 * Status and body are drawn independently, so a 204 may carry a full record and a 500 a clean one.
 * The checks below split these values at 300.
 */
const statuses = fc.constantFrom(200, 204, 401, 404, 500, 502);

/** A body as text: JSON of any value, or now and then something that is no JSON at all. */
const bodyText = fc.oneof(
  { weight: 6, arbitrary: anyJson.map((value) => JSON.stringify(value) ?? '') },
  { weight: 1, arbitrary: fc.constantFrom('', '<html>502</html>', '{"lines":[', 'null', '[]') },
);

/**
 * Builds a transport that ignores the request it is given, so the outcome depends only on the
 * drawn status and text.
 */
const answering =
  (status: number, text: string): Transport =>
  async () => ({ status, text });

/**
 * Works out what the body holds apart from the clients' own parsing, to serve as the expected
 * value. Empty text is no JSON, so it gives `ok: false`; a caller that accepts an empty body must
 * test for it separately.
 */
function parsed(text: string): { ok: boolean; value: unknown } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, value: null };
  }
}

/**
 * Lists are excluded because the clients answer `{}` for them; counting `[]` as an object would
 * make the expected value wrong.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The truthy `error` a body carries, if any. */
const errorField = (value: unknown) => (isObject(value) && value.error ? value.error : undefined);

type Call = (transport: Transport) => Promise<unknown>;

/**
 * Calls that judge by status and `error` and keep the status on the failure. The game server's
 * GETs fail on an unreadable success; the account centre reads one as an empty record.
 */
const strictCalls: [string, Call, 'fails' | 'empty'][] = [
  ['login', (t) => gameClient.login('s1demo', 'pw', t), 'fails'],
  ['sendCommand', (t) => gameClient.sendCommand('tok', 'look', t, 'android'), 'fails'],
  ['fetchStatus', (t) => gameClient.fetchStatus('tok', t), 'fails'],
  ['fetchBattleStatus', (t) => gameClient.fetchBattleStatus('tok', t), 'fails'],
  ['accountLogin', (t) => accountClient.accountLogin('s1demo', 'pw', t), 'empty'],
  ['fetchCharacters', (t) => accountClient.fetchCharacters('acc', t), 'empty'],
  ['selectCharacter', (t) => accountClient.selectCharacter('acc', '7', t), 'empty'],
];

/** Calls that fail with only a message. */
const lenientCalls: [string, Call][] = [
  ['setAutofight', (t) => gameClient.setAutofight('tok', 'toggle', t)],
  ['fetchEquipmentPanel', (t) => fetchEquipmentPanel('http://h', 'tok', t)],
];

/**
 * Turns a rejection into data so that one property body can check both results. A success has no
 * `error` key, which is what the callers test for.
 */
async function outcome(call: Call, transport: Transport) {
  try {
    // The `await` has to stay inside the `try`: without it the pending promise would be returned
    // as `value` and its rejection would slip past the `catch`.
    return { value: await call(transport) };
  } catch (error) {
    return { error };
  }
}

/**
 * Checks the message as far as the body determines it. A truthy `error` that is no text, or an
 * unreadable body under a success status, fixes no wording, so only a non-empty ServiceError
 * message is required there.
 */
function expectShowableFailure(error: unknown, status: number, text: string): void {
  expect(error).toBeInstanceOf(ServiceError);
  const message = (error as ServiceError).message;
  expect(typeof message).toBe('string');
  expect(message).not.toBe('');
  const body = parsed(text);
  const field = errorField(body.value);
  // The server's own words, cut to a message's length.
  if (typeof field === 'string') expect(message).toBe(clipText(field, MESSAGE_CHARS));
  else if (field === undefined && status >= 300) expect(message).toBe(httpFailureText(status));
}

describe.each(strictCalls)('%s on any answer', (_name, call, unreadable) => {
  test('gives the record on a clean success, else a ServiceError with the status', async () => {
    // The assertion must be awaited, as the property is asynchronous; otherwise the test would end
    // before a counterexample could fail it.
    await fc.assert(
      fc.asyncProperty(statuses, bodyText, async (status, text) => {
        const result = await outcome(call, answering(status, text));
        const body = parsed(text);
        // Empty text passes for every call. `<html>502</html>` under status 200 must fail for
        // `login` but counts as readable for `accountLogin`, whose third column is 'empty'.
        const readable = text === '' || body.ok || unreadable === 'empty';
        const clean = status < 300 && readable && !errorField(body.value);
        if (clean) {
          expect(result.error).toBeUndefined();
          // A readable body that is no object, such as `null` or `[]`, is expected as an empty
          // record and not as a failure.
          expect(result.value).toEqual(isObject(body.value) ? body.value : {});
        } else {
          expectShowableFailure(result.error, status, text);
          // Holds for success statuses too: a 200 whose body carries a truthy `error` fails with
          // status 200.
          expect((result.error as ServiceError).status).toBe(status);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe.each(lenientCalls)('%s on any answer', (_name, call) => {
  test('an unreadable success is an empty record; failures carry a message', async () => {
    await fc.assert(
      fc.asyncProperty(statuses, bodyText, async (status, text) => {
        const result = await outcome(call, answering(status, text));
        const body = parsed(text);
        // Readability needs no term here: `parsed` gives null for broken JSON, which has no
        // `error`, so a 200 with `{"lines":[` is expected to resolve to `{}`.
        if (status < 300 && !errorField(body.value)) {
          expect(result.value).toEqual(isObject(body.value) ? body.value : {});
        } else {
          expectShowableFailure(result.error, status, text);
        }
      }),
      { numRuns: 150 },
    );
  });
});

test('fetchPartitions gives any parsed body or fails with a message', async () => {
  await fc.assert(
    fc.asyncProperty(statuses, bodyText, async (status, text) => {
      const result = await outcome(gameClient.fetchPartitions, answering(status, text));
      // Only one direction is fixed: a result without an error requires a status below 300, while
      // a failure under a success status is still allowed if its message can be shown.
      if (result.error !== undefined) expectShowableFailure(result.error, status, text);
      else expect(status).toBeLessThan(300);
    }),
    { numRuns: 150 },
  );
});

test('a transport failure reaches the caller unchanged', async () => {
  const broken = new TypeError('Network request failed');
  const transport: Transport = async () => {
    throw broken;
  };
  // The strict entries lose their third column so that both tables can be walked as pairs of name
  // and call.
  for (const [, call] of [...strictCalls.map(([n, c]) => [n, c] as const), ...lenientCalls]) {
    // `toBe` compares identity, so wrapping the transport's error in a ServiceError or copying it
    // would fail here.
    await expect(call(transport)).rejects.toBe(broken);
  }
});

test('characterCard reads any value into a well-typed card', () => {
  fc.assert(
    fc.property(
      fc.oneof(
        anyField,
        fc.record({
          id: anyField,
          name_cn: anyField,
          level: anyField,
          available: anyField,
          realm_type: anyField,
          illusion_id: anyField,
          profession_name: anyField,
        }),
      ),
      (raw) => {
        const card = accountClient.characterCard(raw);
        expect(typeof card.id).toBe('string');
        expect(typeof card.name).toBe('string');
        // The name must hold some text even when the drawn value is no record or has no usable
        // name field.
        expect(card.name).not.toBe('');
        expect(Number.isFinite(card.level)).toBe(true);
        expect(['eternal', 'illusion']).toContain(card.realmType);
        for (const flag of [card.isDefault, card.available, card.ready]) {
          expect(typeof flag).toBe('boolean');
        }
      },
    ),
  );
});

test('the equipment model and its comparison take any panel record', () => {
  const item = fc.oneof(
    anyField,
    fc.record({
      id: anyField,
      name: anyField,
      attrs: fc.oneof(anyField, fc.dictionary(fc.string(), anyField)),
    }),
  );
  const panel = fc.oneof(
    anyJson,
    fc.record({
      slot_order: anyField,
      slots: fc.oneof(anyField, fc.dictionary(fc.string({ maxLength: 6 }), anyField)),
      equipped: fc.oneof(anyField, fc.dictionary(fc.constantFrom('weapon', 'armor'), item)),
      candidates: fc.oneof(
        anyField,
        fc.dictionary(fc.constantFrom('weapon', 'armor'), fc.array(item)),
      ),
      player: anyField,
    }),
  );
  fc.assert(
    fc.property(panel, (raw) => {
      // The cast gets past the parameter type, since the drawn value may be a list, a scalar or
      // null.
      const model = panelModel(raw as never);
      expect(Array.isArray(model.slots)).toBe(true);
      for (const slot of model.slots) {
        expect(typeof slot.slot).toBe('string');
        for (const candidate of slot.candidates) {
          // Without a worn item the second argument is undefined and each attribute is compared
          // with 0.
          const rows = attrRows(candidate.attrs, slot.equipped?.attrs);
          expect(Number.isFinite(attrTotalDelta(rows))).toBe(true);
        }
      }
    }),
    { numRuns: 200 },
  );
});
