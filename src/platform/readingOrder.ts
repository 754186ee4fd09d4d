// Phones order what a screen reader visits by where it is on screen, so the inverted line list
// reads top to bottom already; nothing to do.
export function readInViewOrder(_scrollNode: unknown): () => void {
  return () => undefined;
}
