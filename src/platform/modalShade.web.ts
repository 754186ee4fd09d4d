// react-native-web draws every modal in a layer of its own on the page body, beside the app root,
// and leaves the root in the accessibility tree: a screen reader (or Tab) could wander into the
// screen behind an open dialog. While a modal is open, the root and every modal under the top one
// are made inert and hidden; when the last one closes they come back.
//
// Hidden from screen readers at once; the app root inert once the top modal has come in. Making a large tree
// inert costs the browser a style pass over all of it (the game screen: 5-7 ms on a fast machine,
// forced at once by the setter) and a repaint; in the modal's first frames, beside its own first
// style and layout, that held frames past their budget. The modal takes the keyboard (its focus
// trap) at the same moment, once it has come in. A full screen covers the app by then
// (screenCover), and a covered root needs no inertness at all.
import { afterNextFrame } from './afterNextFrame';
import { screenCovered, subscribeScreenCover } from './screenCover';

const SHADED = 'data-shaded-by-modal';

/**
 * Runs `then` once the layer has come in: a frame after its entrance animations end, looked at
 * after the next frame (when they have started and reading them forces no style work).
 */
function afterEntrance(layer: HTMLElement | undefined, then: () => void): () => void {
  let cancelled = false;
  let cancelWait = afterNextFrame(() => {
    const running = layer?.getAnimations?.({ subtree: true }) ?? [];
    if (running.length === 0) return then();
    void Promise.allSettled(running.map((animation) => animation.finished)).then(() => {
      if (!cancelled) cancelWait = afterNextFrame(then);
    });
  });
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/** The body's layers other than the app's own that hold an open modal, in page order. */
function layersWithModal(app: HTMLElement): HTMLElement[] {
  return Array.from(document.body.children).filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement &&
      child !== app &&
      !child.contains(app) &&
      child.querySelector('[aria-modal="true"]') !== null,
  );
}

/** The shaded elements whose inertness waits for the top modal to come in, with its cancel. */
const pendingInert = new Map<HTMLElement, () => void>();

function makeInert(element: HTMLElement): void {
  pendingInert.get(element)?.();
  pendingInert.delete(element);
  element.inert = true;
}

function setShaded(
  element: HTMLElement,
  shaded: boolean,
  top?: HTMLElement,
  lateInert = false,
): void {
  if (shaded === element.hasAttribute(SHADED)) return;
  pendingInert.get(element)?.();
  pendingInert.delete(element);
  if (shaded) {
    element.setAttribute(SHADED, '');
    element.setAttribute('aria-hidden', 'true');
    // A modal under the top one turns inert at once: it is small, and while it is still
    // leaving, its own focus trap would otherwise pull the keyboard back from the new one.
    if (!lateInert) makeInert(element);
    else
      pendingInert.set(
        element,
        afterEntrance(top, () => makeInert(element)),
      );
  } else {
    element.removeAttribute(SHADED);
    element.removeAttribute('aria-hidden');
    element.inert = false;
  }
}

/** Keeps the shade in step with the open modals; returns the way to stop. */
export function shadeBehindModals(root: HTMLElement | null = document.getElementById('root')) {
  if (!root) return () => undefined;
  const app = root;
  let queued = false;
  let shaded = new Set<HTMLElement>();
  const update = () => {
    queued = false;
    const layers = layersWithModal(app);
    const top = layers.at(-1);
    const shade = new Set(layers.filter((layer) => layer !== top));
    if (top !== undefined) shade.add(app);
    // A layer whose modal has closed since is no longer listed; it must come back too.
    for (const element of shaded) if (!shade.has(element)) setShaded(element, false);
    for (const element of shade) setShaded(element, true, top, element === app);
    shaded = shade;
  };
  // Covered, the root's content is skipped by the browser: neither focusable nor read out, and
  // under a full screen no tap reaches it. It needs no inertness then, and turning it inert
  // would only move the style pass to the moment it shows again. Shown again while a modal is
  // still open, the root waits for that modal to come in, as at first.
  const stopCover = subscribeScreenCover(() => {
    if (!app.hasAttribute(SHADED) || app.inert) return;
    pendingInert.get(app)?.();
    pendingInert.delete(app);
    if (screenCovered()) return;
    const top = layersWithModal(app).at(-1);
    pendingInert.set(
      app,
      afterEntrance(top, () => makeInert(app)),
    );
  });
  const observer = new MutationObserver((records) => {
    // The screen's own redraws (the line list, the header) never open or close a modal.
    if (queued || records.every((record) => app.contains(record.target))) return;
    queued = true;
    queueMicrotask(update);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  update();
  return () => {
    observer.disconnect();
    stopCover();
    for (const element of shaded) setShaded(element, false);
  };
}
