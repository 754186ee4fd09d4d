// react-native-web draws every modal in a layer of its own on the page body, beside the app root,
// and leaves the root in the accessibility tree: a screen reader (or Tab) could wander into the
// screen behind an open dialog. While a modal is open, the root and every modal under the top one
// are made inert and hidden; when the last one closes they come back.
const SHADED = 'data-shaded-by-modal';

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
  if (shaded) {
    element.setAttribute(SHADED, '');
    element.setAttribute('aria-hidden', 'true');
    element.inert = true;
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
