// Start-up work cut into tasks: each piece runs in a task of its own, so that the page can answer
// a tap or draw a frame between two of them. A message the page posts to itself comes back as a
// new task without the minimum delay the browser puts on chains of timers.
/** Runs `steps` one per task, in order; the returned function stops the ones not yet run. */
export function runInTasks(steps: readonly (() => void)[]): () => void {
  let next = 0;
  let stopped = false;
  if (steps.length === 0) return () => undefined;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (stopped) return;
    let going = false;
    try {
      steps[next]();
      next += 1;
      going = !stopped && next < steps.length;
    } finally {
      // A step that throws ends the chain; an open channel would be left listening for nothing.
      if (going) channel.port2.postMessage(null);
      else channel.port1.close();
    }
  };
  channel.port2.postMessage(null);
  return () => {
    stopped = true;
    channel.port1.close();
  };
}
