/*
 * Checks the world map and chat calls against a fake transport that hands out prepared replies and
 * records the requests. Each test looks at one or both sides of a call: the exact address or form
 * body sent, and what the caller gets for a good, odd or failing answer. The base address is
 * passed to each call, so no shared address has to be set first.
 */
import { createFakeTransport, jsonReply, textReply } from '../test/fakeTransport';
import { fetchChatMessages, fetchWorldMap, sendChatMessage, ServiceError } from './gameClient';
import { httpFailureText } from './errorText';

const BASE = 'http://game.test:8888';

describe('fetchWorldMap', () => {
  test('asks the given address without parameters and returns the body as parsed', async () => {
    const fake = createFakeTransport(jsonReply({ schema: 1, nodes: [] }));
    // The base ends in "/" here, yet the expected address has a single slash before `api`.
    await expect(fetchWorldMap(BASE + '/', fake.transport)).resolves.toEqual({
      schema: 1,
      nodes: [],
    });
    expect(fake.urls()).toEqual([`${BASE}/api/world_map`]);
  });

  test.each([
    ['a failing status', textReply('<html>bad gateway</html>', 502), httpFailureText(502)],
    ['a body that is no JSON', textReply('<html>', 200), /JSON|Unexpected|token/i],
  ])('%s fails with a readable message', async (_name, reply, message) => {
    const fake = createFakeTransport(reply);
    const failure = await fetchWorldMap(BASE, fake.transport).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).message).toMatch(message);
    // A broken map body fails with the parser's own words; the prefix that `getJson` puts before
    // them must not appear.
    expect((failure as ServiceError).message).not.toMatch(/响应解析失败/);
  });
});

describe('chat endpoints', () => {
  test('the list asks with txd then channel, encoded, and reads the messages as texts', async () => {
    // The number 2 has to arrive as the text '2', since callers are given a list of texts.
    const fake = createFakeTransport(jsonReply({ messages: ['一', 2] }));
    await expect(fetchChatMessages(BASE, 'a b&c', 'pub_channel', fake.transport)).resolves.toEqual([
      '一',
      '2',
    ]);
    expect(fake.urls()).toEqual([`${BASE}/api/chat/messages?txd=a%20b%26c&channel=pub_channel`]);
  });

  // Under a success status a missing or malformed list means no messages; only a bad status or
  // unparseable body rejects, as the next table shows.
  test.each([
    ['no list', jsonReply({}), []],
    ['a list that is not one', jsonReply({ messages: 'x' }), []],
  ])('an answer with %s gives an empty list', async (_name, reply, expected) => {
    const fake = createFakeTransport(reply);
    await expect(fetchChatMessages(BASE, 't', 'pub_channel', fake.transport)).resolves.toEqual(
      expected,
    );
  });

  test.each([
    ['a failing status', jsonReply({ messages: ['x'] }, 401)],
    ['an unreadable body', textReply('<html>', 200)],
  ])('the list fails on %s', async (_name, reply) => {
    const fake = createFakeTransport(reply);
    await expect(fetchChatMessages(BASE, 't', 'pub_channel', fake.transport)).rejects.toThrow();
  });

  test('a message is posted form-encoded as txd, channel, message; only the status counts', async () => {
    // The replies are used in order: the first send succeeds although its body is not JSON, the
    // second fails on status 500 although its body is.
    const fake = createFakeTransport(textReply('not json', 200), textReply('{}', 500));
    await sendChatMessage(BASE, 'tok', 'sales_channel', '卖 剑 & 盾', fake.transport);
    // A form body writes a space as "+", while the query of the list call above writes it as %20.
    expect(fake.last()).toMatchObject({
      method: 'POST',
      url: `${BASE}/api/chat/send`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'txd=tok&channel=sales_channel&message=%E5%8D%96+%E5%89%91+%26+%E7%9B%BE',
    });
    await expect(
      sendChatMessage(BASE, 'tok', 'sales_channel', 'x', fake.transport),
    ).rejects.toThrow(httpFailureText(500));
  });
});
