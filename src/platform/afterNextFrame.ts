// Work for the task after the next frame: a frame's callback runs before that frame is drawn, and
// a timer alone can fire before it, so the work would share the frame it means to wait for.

/** Runs `then` once the next frame has been drawn; the function returned cancels it. */
export function afterNextFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
