// react-native-web draws every modal in a layer of its own on the page body, beside the app root,
// and leaves the root in the accessibility tree: a screen reader (or Tab) could wander into the
// screen behind an open dialog. While a modal is open, the root and every modal under the top one
// are made inert and hidden; when the last one closes they come back.
//
// Hidden from screen readers at once, inert one frame later: making a large tree inert costs the
// browser a style pass over all of it (the game screen: ~5 ms on a fast machine, forced at once by
// the setter) and a repaint, which on top of the new modal's own first frame would hold that frame
// past its budget. Until then the modal's focus trap already keeps the keyboard inside it, and a
// frame is too short for a tap to land behind it.
const SHADED = 'data-shaded-by-modal';

/** Inertness still to be applied after the next frame, by element. */
const pendingInert = new WeakMap<HTMLElement, () => void>();

/** Runs `then` once the next frame has been drawn; the function returned cancels it. */
function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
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

function setShaded(element: HTMLElement, shaded: boolean): void {
  if (shaded === element.hasAttribute(SHADED)) return;
  pendingInert.get(element)?.();
  pendingInert.delete(element);
  if (shaded) {
    element.setAttribute(SHADED, '');
    element.setAttribute('aria-hidden', 'true');
    const cancel = afterNextFrame(() => {
      pendingInert.delete(element);
      element.inert = true;
    });
    pendingInert.set(element, cancel);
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
    for (const element of shade) setShaded(element, true);
    shaded = shade;
  };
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
    for (const element of shaded) setShaded(element, false);
  };
}
