// The line list is drawn inverted (newest line first in the page, flipped on screen), so the
// browser's accessibility tree and Tab would walk it bottom to top. This keeps both in the
// order the player sees, top to bottom, without touching how the list draws:
// - the content element owns its cells through aria-owns, listed from the top of the screen;
// - Tab and Shift+Tab inside the list move through its controls from top to bottom, and leave
//   the list where the page's own order would have left it.
const TABBABLE = 'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"])';

let nextId = 0;

function idOf(element: Element): string {
  if (!element.id) {
    nextId += 1;
    element.id = `line-cell-${nextId}`;
  }
  return element.id;
}

function tabbables(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
  );
}

/** The controls of the list in the order they stand on screen. */
function inViewOrder(controls: HTMLElement[]): HTMLElement[] {
  return controls
    .map((el) => ({ el, box: el.getBoundingClientRect() }))
    .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
    .map(({ el }) => el);
}

export function readInViewOrder(scrollNode: unknown): () => void {
  if (!(scrollNode instanceof HTMLElement)) return () => undefined;
  const list = scrollNode;
  const content = () => list.firstElementChild;

  const own = () => {
    const container = content();
    if (!container) return;
    // Cells come newest first; the screen shows them the other way round.
    const ids = Array.from(container.children).map(idOf).reverse().join(' ');
    if (container.getAttribute('aria-owns') !== ids) container.setAttribute('aria-owns', ids);
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      own();
    });
  });
  observer.observe(list, { childList: true, subtree: true });
  own();

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const inside = tabbables(list);
    const ordered = inViewOrder(inside);
    const at = ordered.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const step = event.shiftKey ? -1 : 1;
    let target: HTMLElement | undefined = ordered[at + step];
    if (!target) {
      // Out of the list: to the control after (or before) the whole list in the page.
      const page = tabbables(document);
      const outside = page.filter((el) => !list.contains(el));
      const first = page.indexOf(inside[0]);
      const last = page.indexOf(inside[inside.length - 1]);
      target = event.shiftKey
        ? outside.filter((el) => page.indexOf(el) < first).at(-1)
        : outside.find((el) => page.indexOf(el) > last);
    }
    if (!target) return;
    event.preventDefault();
    target.focus();
  };
  list.addEventListener('keydown', onKeyDown);

  // Tabbing into the list from above lands on its top control, from below on its bottom one (the
  // page's order would give the other end). A pointer's focus is left where it lands.
  let tabbedAt = 0;
  const noteTab = (event: KeyboardEvent) => {
    if (event.key === 'Tab') tabbedAt = event.timeStamp;
  };
  const onFocusIn = (event: FocusEvent) => {
    const from = event.relatedTarget;
    if (from instanceof Node && list.contains(from)) return;
    if (event.timeStamp - tabbedAt > 500) return;
    const ordered = inViewOrder(tabbables(list));
    const cameFromBelow =
      from instanceof Node &&
      (list.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const target = cameFromBelow ? ordered.at(-1) : ordered[0];
    if (target && target !== event.target) target.focus();
  };
  document.addEventListener('keydown', noteTab, true);
  list.addEventListener('focusin', onFocusIn);

  return () => {
    observer.disconnect();
    list.removeEventListener('keydown', onKeyDown);
    list.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', noteTab, true);
  };
}
