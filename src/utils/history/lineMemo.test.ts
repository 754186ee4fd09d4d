/*
 * Checks that a line repeating a kept one is swapped for the kept object, in place, and that
 * anything else stays itself. Each call to share returns a new memo for the next answer, so the
 * tests chain the calls and compare with toBe.
 */
import type { Line } from '../lines';
import { LineMemo } from './lineMemo';

const coloured = (content: string, cls = 'red'): Line => ({
  segments: [
    {
      type: 'text',
      parts: [
        { type: 'color-start', class: cls },
        { type: 'text', content },
        { type: 'color-end' },
      ],
    },
    { type: 'button', label: '攻击', cmd: 'fight 1' },
  ],
});
/**
 * Gives new objects with the same written form, so a match can't come from identity.
 */
const copy = (line: Line): Line => JSON.parse(JSON.stringify(line)) as Line;

describe('LineMemo', () => {
  test('hands back the kept object for a repeat and the new one otherwise', () => {
    const kept = [coloured('a'), coloured('b')];
    const memo = LineMemo.EMPTY.share(kept);
    const next = [copy(kept[1]), coloured('c'), copy(kept[1])];
    // Taken before share runs, because share overwrites entries of the array it is given.
    const fresh = next[1];
    const after = memo.share(next);
    expect(next[0]).toBe(kept[1]);
    expect(next[1]).toBe(fresh);
    expect(next[2]).toBe(kept[1]);
    // The memo moves on to the newest page: its lines are the ones found next time.
    const third = [copy(fresh), copy(kept[0])];
    // This memo holds only b and c, the lines of the page before, so a is no longer found.
    after.share(third);
    expect(third[0]).toBe(fresh);
    expect(third[1]).not.toBe(kept[0]);
  });

  test.each<[string, Line, boolean]>([
    ['a copy off the wire', copy(coloured('你对山贼造成12点伤害')), true],
    ['another colour', coloured('你对山贼造成12点伤害', 'green'), false],
    ['another text', coloured('你对山贼造成13点伤害'), false],
    ['a field more', { ...coloured('你对山贼造成12点伤害'), text: '' }, false],
  ])('%s: shared %s', (_name, other, shared) => {
    const kept = coloured('你对山贼造成12点伤害');
    const next = [other];
    LineMemo.EMPTY.share([kept]).share(next);
    expect(next[0] === kept).toBe(shared);
  });

  test('a line holding a cycle is kept as it is and never taken for a repeat', () => {
    // JSON.stringify throws on a cycle, so the line is passed over, neither replaced nor
    // remembered.
    const cyclic = { segments: [] as unknown[] } as Line & { segments: unknown[] };
    cyclic.segments.push(cyclic);
    const next = [cyclic, coloured('a')];
    expect(() => LineMemo.EMPTY.share([cyclic]).share(next)).not.toThrow();
    expect(next[0]).toBe(cyclic);
  });
});
