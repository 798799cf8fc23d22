// In-page timing shared by the browser benchmarks (a string: it runs in the page before the app, and this
// file is compiled without the browser's types). `window.__paintedFrame(note)`, called from a mutation
// observer, calls `note(time)` with the moment the frame that paints the change just observed reached
// the screen: raster and compositing included, as a learner sees it.
//
// The time comes from Element Timing of a tiny, nearly transparent marker added to that very frame. A
// change made inside an animation frame is painted at the end of that frame, so its marker goes in at
// once; a change made in any other task is painted by the next frame, so its marker goes in there.
export const PAINTED_FRAME = `
(() => {
  const frame = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (callback) => frame((time) => {
    inFrame = true;
    try {
      callback(time);
    } finally {
      // After the microtasks the callback queued, a mutation observer's among them.
      queueMicrotask(() => { inFrame = false; });
    }
  });
  const waiting = new Map();
  let count = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const note = waiting.get(entry.identifier);
      if (!note) continue;
      waiting.delete(entry.identifier);
      if (entry.element) entry.element.remove();
      note(entry.renderTime || entry.startTime);
    }
  }).observe({ type: 'element' });
  const mark = (note) => {
    const id = 'bench-frame-' + (count += 1);
    const marker = document.createElement('div');
    marker.setAttribute('elementtiming', id);
    marker.setAttribute('aria-hidden', 'true');
    marker.style.cssText = 'all:initial;position:fixed;left:0;bottom:0;z-index:2147483647;' +
      'font:4px/4px monospace;color:rgb(0 0 0 / 0.02);pointer-events:none';
    marker.textContent = '.';
    waiting.set(id, note);
    document.documentElement.append(marker);
  };
  window.__paintedFrame = (note) => {
    if (inFrame) mark(note);
    else frame(() => { mark(note); });
  };
})();
`;
