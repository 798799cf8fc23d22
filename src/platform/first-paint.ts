// The moment the first screen has been painted, read from the browser's own paint timing: what the first
// screen does not draw loads after it, so it neither delays that paint nor adds to the bytes before it.

/**
 * Calls `fn` once, after the page's first contentful paint (at once when it has already happened). Where
 * paint timing is missing, the end of the next frame stands in for it. It does not load anything itself.
 */
export function afterFirstPaint(fn: () => void): void {
  let called = false;
  const call = (): void => {
    if (called) return;
    called = true;
    fn();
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
