import type { Line } from '../lines';
import { LineMemo, lineHash, sameLine } from './lineMemo';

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
const copy = (line: Line): Line => JSON.parse(JSON.stringify(line)) as Line;

function nested(depth: number): Line {
  let value: unknown = 'end';
  for (let k = 0; k < depth; k += 1) value = { inner: value };
  return { segments: [value as never] };
}

describe('sameLine', () => {
  const base = coloured('你对山贼造成12点伤害');
  test.each<[string, Line, boolean]>([
    ['a copy off the wire', copy(base), true],
    ['another colour', coloured('你对山贼造成12点伤害', 'green'), false],
    ['another text', coloured('你对山贼造成13点伤害'), false],
    ['a field more', { ...copy(base), text: '' }, false],
    ['a field less', { segments: [copy(base).segments![0]] }, false],
    [
      'a number where a text was',
      { segments: [{ type: 'text', parts: [{ type: 'text', content: 1 as never }] }] },
      false,
    ],
  ])('%s: %s', (_name, other, same) => {
    expect(sameLine(base, other)).toBe(same);
    if (same) expect(lineHash(other)).toBe(lineHash(base));
  });

  test('an array and an object with the same entries differ', () => {
    const asArray: Line = { segments: [['a'] as never] };
    const asObject: Line = { segments: [{ 0: 'a' } as never] };
    expect(sameLine(asArray, asObject)).toBe(false);
  });

  test('a line nested past what the wire sends, or holding a cycle, is never a repeat', () => {
    expect(sameLine(nested(12), nested(12))).toBe(false);
    expect(lineHash(nested(12))).toBe(-1);
    const cyclic = { segments: [] as unknown[] } as Line & { segments: unknown[] };
    cyclic.segments.push(cyclic);
    expect(lineHash(cyclic)).toBe(-1);
    expect(sameLine(cyclic, copy({ segments: [] }))).toBe(false);
  });
});

describe('LineMemo', () => {
  test('hands back the kept object for a repeat and the new one otherwise', () => {
    const kept = [coloured('a'), coloured('b')];
    const memo = LineMemo.EMPTY.share(kept);
    const next = [copy(kept[1]), coloured('c'), copy(kept[1])];
    const fresh = next[1];
    const after = memo.share(next);
    expect(next[0]).toBe(kept[1]);
    expect(next[1]).toBe(fresh);
    expect(next[2]).toBe(kept[1]);
    // The memo moves on to the newest page: its lines are the ones found next time.
    const third = [copy(fresh), copy(kept[0])];
    after.share(third);
    expect(third[0]).toBe(fresh);
    expect(third[1]).not.toBe(kept[0]);
  });
});
