/** What the init script gathers in the page; times are ms since navigation start. */
export interface PageMarks {
  /** Main-thread tasks over 50 ms (Long Tasks API), with the walk phase they fell in. */
  longTasks: { start: number; duration: number; phase: string }[];
  /** largest-contentful-paint candidates in order; `url` is set for images. */
  lcp: { time: number; url: string; size: number }[];
  /** Element Timing render times of images (img elements and background images), in order. */
  images: { time: number; url: string }[];
  /** first-contentful-paint */
  fcp: number | null;
  /** First frame in which an element with this testID (or a watched selector) was visible. */
  seen: Record<string, number>;
  /** Last pointer-down on an element with this testID. */
  taps: Record<string, number>;
  phase: string;
}

// Plain text, so that no bundler helper leaks into the page.
export const INIT_SCRIPT = `
(() => {
  const marks = { longTasks: [], lcp: [], images: [], fcp: null, seen: {}, taps: {}, phase: 'launch' };
  window.__bench = marks;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch (e) {}
  };
  observe('longtask', (e) => marks.longTasks.push({ start: e.startTime, duration: e.duration, phase: marks.phase }));
  observe('largest-contentful-paint', (e) => marks.lcp.push({ time: e.startTime, url: e.url || '', size: e.size }));
  observe('element', (e) => marks.images.push({ time: e.renderTime || e.loadTime, url: e.url || '' }));
  // Element Timing reports only marked elements: mark every image as it enters the page.
  const mark = (el) => {
    if (el.nodeType !== 1 || el.hasAttribute('elementtiming')) return;
    if (el.tagName === 'IMG' || (el.style && el.style.backgroundImage.includes('url('))) {
      el.setAttribute('elementtiming', 'image');
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') mark(r.target);
      r.addedNodes.forEach((n) => {
        mark(n);
        if (n.querySelectorAll) n.querySelectorAll('img, [style*="background-image"]').forEach(mark);
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  observe('paint', (e) => { if (e.name === 'first-contentful-paint') marks.fcp = e.startTime; });
  document.addEventListener('pointerdown', (e) => {
    // Every marked element the press is inside: a toolkit button marks its label too.
    let el = e.target && e.target.closest ? e.target.closest('[data-testid]') : null;
    while (el) {
      marks.taps[el.getAttribute('data-testid')] = e.timeStamp;
      el = el.parentElement ? el.parentElement.closest('[data-testid]') : null;
    }
  }, true);
  const watched = ['initial-screen', 'auth-gate', 'splash-screen', 'main-shell', 'floor-screen'];
  const selectors = {
    'recent-services': '[data-testid="recent-activity"] [data-testid="credit-service-card"]',
  };
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const tick = () => {
    for (const id of watched) {
      if (marks.seen[id] !== undefined) continue;
      const el = document.querySelector('[data-testid="' + id + '"]');
      if (el && visible(el)) marks.seen[id] = performance.now();
    }
    for (const [id, selector] of Object.entries(selectors)) {
      if (marks.seen[id] !== undefined) continue;
      if (Array.from(document.querySelectorAll(selector)).some(visible)) marks.seen[id] = performance.now();
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();
`;

/**
 * Page function (plain text, like the init script): scrolls the visible list with this testID by
 * its own height per frame until an element matching `last` (whose text ends in `text`, unless
 * that is empty) is on screen; resolves with the milliseconds that took, NaN after 90 s.
 */
export const SCROLL_TO_END = `
({ listId, last, text }) => new Promise((resolve) => {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const list = () => Array.from(document.querySelectorAll('[data-testid="' + listId + '"]')).find(shown);
  const reached = (box) => Array.from(document.querySelectorAll(last)).some((el) => {
    const r = el.getBoundingClientRect();
    const inView = r.height > 0 && r.top < box.bottom && r.bottom > box.top;
    return inView && (text === '' || (el.textContent || '').trim().endsWith(text));
  });
  const started = performance.now();
  const step = () => {
    const el = list();
    if (el && reached(el.getBoundingClientRect())) return resolve(performance.now() - started);
    if (performance.now() - started > 90000) return resolve(NaN);
    if (el) el.scrollTop += el.clientHeight;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})
`;
