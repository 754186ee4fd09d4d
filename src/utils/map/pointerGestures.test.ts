/*
 * Drives the gesture tracker with scripted pointer events and checks the steps it hands back:
 * begin, pan, pinch and tap. One helper feeds the events in order and joins the returned steps
 * into a single list. A script runs on a new tracker unless the test passes its own.
 */
import { createPointerGestures, type GestureStep, type PointerGestures } from './pointerGestures';

type Event = ['down' | 'move' | 'up', number, number, number, number?] | ['cancel', number];

/** Feeds [kind, pointer, x, y, ms] events and returns every step that came back, in order. */
function play(events: Event[], gestures: PointerGestures = createPointerGestures()): GestureStep[] {
  const steps: GestureStep[] = [];
  for (const event of events) {
    // Cancel carries only a pointer id, so it is dealt with first; the events left all have x and
    // y, and a missing time counts as 0.
    if (event[0] === 'cancel') {
      steps.push(...gestures.cancel(event[1]));
      continue;
    }
    const [kind, id, x, y, t = 0] = event;
    steps.push(...gestures[kind]({ id, x, y, t }));
  }
  return steps;
}

const kinds = (steps: GestureStep[]) => steps.map((step) => step.kind);

/**
 * Sums the pan steps, so a test can check the total way apart from how it was split.
 */
function panned(steps: GestureStep[]): { dx: number; dy: number } {
  let dx = 0;
  let dy = 0;
  for (const step of steps) {
    if (step.kind !== 'pan') continue;
    dx += step.dx;
    dy += step.dy;
  }
  return { dx, dy };
}

describe('one pointer', () => {
  test.each<[string, Event[], boolean]>([
    [
      'a click',
      [
        ['down', 1, 50, 60],
        ['up', 1, 50, 60, 80],
      ],
      true,
    ],
    [
      'a press that wobbles 4 px',
      [
        ['down', 1, 50, 60],
        ['move', 1, 54, 60, 40],
        ['up', 1, 53, 60, 90],
      ],
      true,
    ],
    [
      'a press held longer than half a second',
      [
        ['down', 1, 50, 60],
        ['up', 1, 50, 60, 700],
      ],
      false,
    ],
    [
      'a drag that comes back to where it began',
      [
        ['down', 1, 50, 60],
        ['move', 1, 80, 60, 50],
        ['up', 1, 50, 60, 100],
      ],
      false,
    ],
    [
      'a pointer the browser took away',
      [
        ['down', 1, 50, 60],
        ['cancel', 1],
      ],
      false,
    ],
  ])('%s: tap = %s', (_name, events, tapped) => {
    const steps = play(events);
    expect(steps[0]).toEqual({ kind: 'begin' });
    const taps = steps.filter((step) => step.kind === 'tap');
    // The tap is expected at the release point: the wobbling press goes down at x 50 but must
    // report 53.
    expect(taps).toEqual(tapped ? [{ kind: 'tap', x: events[events.length - 1][2], y: 60 }] : []);
  });

  test('a drag pans by the whole way, the first 6 px included, and never taps', () => {
    // The first move covers about 3.2 px and must give no step. The second stands at (110, 104),
    // so its pan is (10, 4) counted from the press, and the third adds (30, 16).
    const steps = play([
      ['down', 1, 100, 100],
      ['move', 1, 103, 101, 10],
      ['move', 1, 110, 104, 20],
      ['move', 1, 140, 120, 30],
      ['up', 1, 140, 120, 40],
    ]);
    // Under the threshold nothing moves; past it the map catches up at once.
    expect(kinds(steps)).toEqual(['begin', 'pan', 'pan']);
    expect(steps[1]).toEqual({ kind: 'pan', dx: 10, dy: 4 });
    expect(panned(steps)).toEqual({ dx: 40, dy: 20 });
  });

  test('moves of a pointer that never went down (a hovering mouse) do nothing', () => {
    expect(
      play([
        ['move', 1, 10, 10],
        ['up', 1, 10, 10],
      ]),
    ).toEqual([]);
  });
});

describe('two pointers', () => {
  test('spreading apart pinches by the ratio around the middle, and ends without a tap', () => {
    // The pointers go from 100 to 150 to 200 px apart, so scales of 1.5 and 4/3 multiply to 2.
    // Their middle goes from x 150 to 125 and back.
    const steps = play([
      ['down', 1, 100, 100],
      ['down', 2, 200, 100, 10],
      ['move', 1, 50, 100, 20],
      ['move', 2, 250, 100, 30],
      ['up', 1, 50, 100, 40],
      ['up', 2, 250, 100, 50],
    ]);
    expect(kinds(steps)).toEqual(['begin', 'pinch', 'pan', 'pinch', 'pan']);
    const pinches = steps.filter((step) => step.kind === 'pinch');
    const scale = pinches.reduce((product, step) => product * step.scale, 1);
    expect(scale).toBeCloseTo(2);
    expect(pinches[1]).toMatchObject({ focalX: 150, focalY: 100 });
    // The middle went left, then back: the pan follows it and ends where it began.
    expect(panned(steps)).toEqual({ dx: 0, dy: 0 });
  });

  test('lifting one finger leaves the other panning from where it is, without a jump', () => {
    // After pointer 2 lifts, the next move must be measured from pointer 1's own (100, 100).
    // Measured from the old middle at x 150, it would add a sideways jump of -50.
    const steps = play([
      ['down', 1, 100, 100],
      ['down', 2, 200, 100],
      ['up', 2, 200, 100, 10],
      ['move', 1, 100, 130, 20],
      ['up', 1, 100, 130, 30],
    ]);
    expect(kinds(steps)).toEqual(['begin', 'pan']);
    expect(panned(steps)).toEqual({ dx: 0, dy: 30 });
  });

  test('a second quick touch after a pinch is a tap again', () => {
    // Both scripts share this tracker, so movement or a second pointer remembered from the pinch
    // would spoil the later tap.
    const gestures = createPointerGestures();
    play(
      [
        ['down', 1, 0, 0],
        ['down', 2, 10, 0],
        ['up', 1, 0, 0],
        ['up', 2, 10, 0],
      ],
      gestures,
    );
    expect(
      play(
        [
          ['down', 3, 5, 5, 100],
          ['up', 3, 5, 5, 150],
        ],
        gestures,
      ),
    ).toEqual([{ kind: 'begin' }, { kind: 'tap', x: 5, y: 5 }]);
  });
});
