type PostTask = (callback: () => void, options: { priority: 'background' }) => Promise<unknown>;

/**
 * Runs `work` in a task of its own after the current one, behind input and rendering (the
 * browser's background priority where it has one, else the next task): start-up work that must
 * not hold up the first frame or the first tap. No timer is involved. Returns a cancel function.
 */
export function runInBackground(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(run, { priority: 'background' }).catch(() => {});
  } else {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  }
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `work` in a task of its own right after the next frame is out (a frame callback, then one
 * task), ahead of background work: what must follow the first frame as soon as it can. Returns a
 * cancel function.
 */
export function runAfterFrame(work: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) work();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
