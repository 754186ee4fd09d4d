/**
 * @jest-environment jsdom
 */
import { shadeBehindModals } from './modalShade.web';
import { coverScreen } from './screenCover';

// A modal layer as react-native-web puts it on the body.
function openModal(label: string): HTMLElement {
  const layer = document.createElement('div');
  const dialog = document.createElement('div');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', label);
  layer.appendChild(dialog);
  document.body.appendChild(layer);
  return layer;
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Until a frame has been drawn and the task after it has run. */
const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// Stopped after every test, passed or not, so no watcher outlives its page.
let stop: () => void = () => undefined;
afterEach(() => stop());
/** An empty app root, watched until the test ends. */
function watchedEmptyRoot(): HTMLElement {
  document.body.innerHTML = '<div id="root"></div>';
  const root = document.getElementById('root') as HTMLElement;
  stop = shadeBehindModals(root);
  return root;
}
const hidden = (el: HTMLElement) => el.getAttribute('aria-hidden') === 'true';
// jsdom keeps `inert` as a plain property: unset reads as undefined.
const inert = (el: HTMLElement) => el.inert === true;

test('the screen and the modals under the top one are shaded, and all come back', async () => {
  document.body.innerHTML = '<div id="root"><button>挂机</button></div>';
  const root = document.getElementById('root') as HTMLElement;
  stop = shadeBehindModals(root);
  expect(hidden(root)).toBe(false);

  const menu = openModal('游戏菜单');
  await settle();
  expect([hidden(root), hidden(menu)]).toEqual([true, false]);
  await nextFrame();
  expect([inert(root), inert(menu)]).toEqual([true, false]);

  const alert = openModal('清空消费记录');
  await settle();
  expect([hidden(root), hidden(menu), hidden(alert)]).toEqual([true, true, false]);
  // Inert before the new one has come in: a modal still leaving keeps a focus trap of its own,
  // which would pull the keyboard back from the one opening over it.
  expect([inert(menu), inert(alert)]).toEqual([true, false]);

  // The lower one closes first (the map opening over the closing "更多" grid does this): its layer
  // stays on the page, empty, as a closed modal's does, and must not stay hidden.
  menu.replaceChildren();
  await settle();
  expect([hidden(root), hidden(menu), hidden(alert)]).toEqual([true, false, false]);

  alert.replaceChildren();
  await settle();
  expect([hidden(root), hidden(menu), hidden(alert)]).toEqual([false, false, false]);
  expect(inert(root)).toBe(false);
});

test('stopping gives the screen back even with a modal open', async () => {
  const root = watchedEmptyRoot();
  openModal('发现新版本');
  await settle();
  expect(hidden(root)).toBe(true);
  stop();
  expect(hidden(root)).toBe(false);
});

test('hidden at once, inert only once a frame has been drawn, never if closed before it', async () => {
  const root = watchedEmptyRoot();

  const quick = openModal('提示');
  await settle();
  expect([hidden(root), inert(root)]).toEqual([true, false]);
  quick.replaceChildren();
  await settle();
  await nextFrame();
  expect([hidden(root), inert(root)]).toEqual([false, false]);

  openModal('多开总览');
  await settle();
  await nextFrame();
  expect([hidden(root), inert(root)]).toEqual([true, true]);
});

test('a covered screen is never made inert; shown again under an open modal, it is', async () => {
  const root = watchedEmptyRoot();
  const fleet = openModal('多开总览');
  await settle();
  const uncover = coverScreen();
  await nextFrame();
  expect([hidden(root), inert(root)]).toEqual([true, false]);
  uncover();
  expect(inert(root)).toBe(false);
  // A modal still open over it makes it inert once that modal is in.
  await nextFrame();
  expect([hidden(root), inert(root)]).toEqual([true, true]);
  fleet.replaceChildren();
  await settle();
  expect([hidden(root), inert(root)]).toEqual([false, false]);

  // The full screen closes: nothing turns inert after it has gone.
  const chart = openModal('进度图表');
  await settle();
  coverScreen()();
  chart.replaceChildren();
  await settle();
  await nextFrame();
  expect([hidden(root), inert(root)]).toEqual([false, false]);
});
