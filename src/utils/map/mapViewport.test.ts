/*
 * Checks the camera arithmetic and the report throttle. The view tests run against one set of
 * limits and compare results in canvas or screen units. The throttle tests replace the clock with
 * one moved by hand, so no real time passes.
 */
import {
  centredOn,
  clampView,
  createThrottle,
  scrollOf,
  toCanvas,
  zoomAt,
  type ViewLimits,
} from './mapViewport';

/**
 * At zoom 1 these sizes allow tx from -2600 to 0 and ty from -1400 to 0. At zoom 0.2 the canvas is
 * drawn 600 by 400, so y is centred at (600 - 400) / 2 = 100.
 */
const limits: ViewLimits = {
  minZoom: 0.2,
  maxZoom: 12,
  viewportWidth: 400,
  viewportHeight: 600,
  canvasWidth: 3000,
  canvasHeight: 2000,
};

test('zooming keeps the canvas point under the pointer in place', () => {
  // Far enough from the edges that clamping changes nothing: the result is tx -1430, ty -1110. A
  // clamped view would move the point under the pointer.
  const start = { zoom: 1, tx: -500, ty: -300 };
  const before = toCanvas(start, 120, 240);
  const next = zoomAt(start, 2.5, 120, 240, limits);
  expect(next.zoom).toBe(2.5);
  const after = toCanvas(next, 120, 240);
  expect(after.x).toBeCloseTo(before.x);
  expect(after.y).toBeCloseTo(before.y);
});

test.each([
  ['beyond the top-left corner', { zoom: 1, tx: 50, ty: 80 }, { zoom: 1, tx: 0, ty: 0 }],
  ['beyond the far corner', { zoom: 1, tx: -9000, ty: -9000 }, { zoom: 1, tx: -2600, ty: -1400 }],
  // At the minimum the canvas is lower than the map area: centred in that axis only.
  ['zoomed out past the minimum', { zoom: 0.01, tx: 0, ty: 0 }, { zoom: 0.2, tx: 0, ty: 100 }],
  ['past the maximum zoom', { zoom: 40, tx: 0, ty: 0 }, { zoom: 12, tx: 0, ty: 0 }],
])('a view %s is brought back', (_name, view, expected) => {
  expect(clampView(view, limits)).toEqual(expected);
});

test('centring puts the canvas point in the middle of the map area', () => {
  const view = centredOn(1500, 1000, 3, limits);
  const scroll = scrollOf(view);
  // Half the 400 px width is 200 / 3 canvas units at zoom 3.
  expect(scroll.x + 200 / 3).toBeCloseTo(1500);
  expect(scroll.y + 300 / 3).toBeCloseTo(1000);
});

describe('createThrottle', () => {
  function harness() {
    let time = 0;
    const timers: { at: number; fn: () => void }[] = [];
    const deliver = jest.fn();
    const throttle = createThrottle(120, deliver, {
      now: () => time,
      setTimeout: (fn, ms) => {
        const timer = { at: time + ms, fn };
        timers.push(timer);
        return timer;
      },
      clearTimeout: (t) => timers.splice(timers.indexOf(t as (typeof timers)[number]), 1),
    });
    const advance = (ms: number) => {
      time += ms;
      // `filter` returns a copy, so removing timers from the list inside the loop skips none.
      for (const timer of timers.filter((t) => t.at <= time)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.fn();
      }
    };
    return { throttle, deliver, advance };
  }

  test('reports at once, then at most once per 120 ms, the last change included', () => {
    const { throttle, deliver, advance } = harness();
    throttle.request();
    expect(deliver).toHaveBeenCalledTimes(1);
    // The request at 10 ms sets a timer for 120 ms and the other nine find it pending. The clock
    // stands at 100 ms after the loop, so 20 more fire it.
    for (let i = 0; i < 10; i += 1) {
      advance(10);
      throttle.request();
    }
    expect(deliver).toHaveBeenCalledTimes(1);
    advance(20);
    expect(deliver).toHaveBeenCalledTimes(2);
    advance(500);
    expect(deliver).toHaveBeenCalledTimes(2);
  });

  test('a cancelled report is not delivered', () => {
    const { throttle, deliver, advance } = harness();
    throttle.request();
    throttle.request();
    throttle.cancel();
    advance(200);
    expect(deliver).toHaveBeenCalledTimes(1);
  });
});
