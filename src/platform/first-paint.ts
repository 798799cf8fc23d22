// The moment the first screen has been painted, read from the browser's own paint timing: what the first
// screen does not draw loads after it, at background priority, so it neither delays that paint, nor adds
// to the bytes before it, nor gets in the way of the page's own work that follows (a question set that
// arrives, the cards it brings).

/**
 * Runs `fn` as a background task where the browser orders tasks by priority (after input, rendering and
 * the page's other tasks), else as the next task. It does not repeat.
 */
export function inBackground(fn: () => void): void {
  // Absent from Safari and Firefox's older versions, whatever the types say.
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(fn, { priority: 'background' }).catch(() => undefined);
  } else {
    setTimeout(fn, 0);
  }
}

/**
 * Runs `fn` once, in the background (`inBackground`), after the page's first contentful paint (at once
 * when it has already happened). Where paint timing is missing, the end of the next frame stands in for
 * it. It does not load anything itself.
 */
export function afterFirstPaint(fn: () => void): void {
  let called = false;
  const call = (): void => {
    if (called) return;
    called = true;
    inBackground(fn);
  };
  try {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      call();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    requestAnimationFrame(() => {
      setTimeout(call, 0);
    });
  }
}
