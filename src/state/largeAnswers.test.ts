// A 5 MB answer of 10,000 lines through the real client into the store: read whole, junk filtered,
// and only the newest lines kept (400 in the active view, 80 for a background character).
import * as gameClient from '../api/gameClient';
import type { Transport } from '../api/http';
import { makeHarness, sessionEntry } from '../test/gameStoreFakes';
import { largeView } from '../test/largeAnswers';
import { linePlainText } from '../utils/lines';

const LINES = 10_000;
const BYTES = 5 * 1024 * 1024;

/**
 * The text is built once and shared by the tests. Its `T2` differs from the `T1` they start with,
 * which shows that the answer was taken over.
 */
const answer = JSON.stringify({ txd: 'T2', lines: largeView(LINES, BYTES) });
const bigTransport: Transport = async () => ({ status: 200, text: answer });

/**
 * Only `sendCommand` is swapped: token, command and platform come from the store's call, while the
 * transport it passes is replaced by the large one.
 */
function harness() {
  const h = makeHarness();
  // The real client on a transport that answers 5 MB.
  h.game.sendCommand.mockImplementation((token, command, _transport, platform) =>
    gameClient.sendCommand(String(token), String(command), bigTransport, platform as string),
  );
  return h;
}

const texts = (lines: readonly unknown[]) => lines.map((line) => linePlainText(line));

test('the answer really is that large', () => {
  // Size is counted in UTF-8 bytes, since a Chinese character is one string unit but three bytes.
  // The 5% margin allows 4,980,736 to 5,505,024 bytes.
  const bytes = Buffer.byteLength(answer, 'utf8');
  expect(bytes).toBeGreaterThanOrEqual(BYTES * 0.95);
  expect(bytes).toBeLessThanOrEqual(BYTES * 1.05);
});

// Both actions must meet the same limit and the same filtering, so they share one set of
// assertions.
test.each([
  ['a command', (h: ReturnType<typeof harness>) => h.store.getState().command('look')],
  ['a view refresh', (h: ReturnType<typeof harness>) => h.store.getState().pollGameView('android')],
])('%s keeps the newest 400 good lines', async (_what, act) => {
  const h = harness();
  h.store.setState({ txd: 'T1' });
  await act(h);
  const s = h.store.getState();
  expect(s.error).toBe('');
  expect(s.txd).toBe('T2');
  expect(s.lines).toHaveLength(400);
  const shown = texts(s.lines);
  // Lines are numbered from 0, so the newest 400 of 10,000 run from 9600 to 9999.
  expect(shown[0]).toMatch(/^行 9600，*\[察看\]$/);
  expect(shown[399]).toMatch(/^行 9999，*\[察看\]$/);
  // Comparing the leftovers with an empty list makes a failure print the junk texts themselves.
  expect(shown.filter((text) => !text.startsWith('行 '))).toEqual([]);
});

test('a background character keeps its newest 80 good lines', async () => {
  const h = harness();
  h.store.setState({ accountToken: 'acc', sessions: { '8': sessionEntry({ txd: 'T1' }) } });
  await h.store.getState().pollBackgroundSession('8');
  const entry = h.store.getState().sessions['8'];
  expect(entry.txd).toBe('T2');
  expect(entry.lines).toHaveLength(80);
  expect(texts(entry.lines)[0]).toMatch(/^行 9920/);
  expect(texts(entry.lines).filter((text) => !text.startsWith('行 '))).toEqual([]);
});
