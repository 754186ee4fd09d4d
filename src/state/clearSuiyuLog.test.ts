// Clearing the spending log must also empty the ledger's own list: otherwise the next spending
// writes the cleared entries back, on screen and on the phone.
import { makeHarness, settle } from '../test/gameStoreFakes';
import { createMemoryStorage } from '../test/memoryStorage';
import { setStorageBackend, suiyuLogKey } from '../utils/storage/suiyuLogStorage';
import { createSuiyuLedger } from './suiyuLedger';

const memory = createMemoryStorage();

beforeEach(() => {
  memory.data.clear();
  setStorageBackend(memory);
});
afterAll(() => setStorageBackend(null));

test('a cleared log stays cleared after the next spending', async () => {
  const h = makeHarness({
    createLedger: (owner, now) => createSuiyuLedger({ owner, now }),
  });
  h.store.setState({ txd: 'tok', userid: 's1alice' });
  let balance = 1000;
  // Reads `balance` when called, not when set up, so each refresh gets the value assigned just
  // before it.
  h.game.fetchStatus.mockImplementation(async () => ({ account_suiyu: balance }));
  const refresh = async (next: number) => {
    balance = next;
    await h.store.getState().refreshStatus();
    await settle();
  };

  // The first balance has nothing to be compared with and makes no entry. The next two do: 1000 to
  // 800 is 200, 800 to 700 is 100, and the list is newest first.
  await refresh(1000);
  await refresh(800);
  await refresh(700);
  expect(h.store.getState().suiyuLog.map((e) => e.amount)).toEqual([100, 200]);
  expect(memory.data.has(suiyuLogKey('s1alice'))).toBe(true);

  h.store.getState().clearSuiyuLog();
  await settle();
  expect(h.store.getState().suiyuLog).toEqual([]);
  expect(memory.data.has(suiyuLogKey('s1alice'))).toBe(false);

  // The last balance seen outlives the clearing: 650 is measured against 700, giving 50. Had the
  // ledger kept its own list, 100 and 200 would come back here.
  await refresh(650);
  expect(h.store.getState().suiyuLog.map((e) => e.amount)).toEqual([50]);
  const stored: unknown = JSON.parse(memory.data.get(suiyuLogKey('s1alice')) ?? '[]');
  expect(stored).toEqual([expect.objectContaining({ amount: 50, before: 700, after: 650 })]);
});
