// What the benchmark installs in the page before any of the page's own scripts. It runs under the
// same slowed CPU as the app, so it does as little as it can: it never asks for a layout (no boxes
// measured each frame) and learns of paints from the browser itself.
//
// - markPaint(name, text): the first paint of an element whose own text is `text`, from Element
//   Timing. Elements are tagged with `elementtiming` as they are inserted (a mutation observer, which
//   runs before the next paint), and the browser then reports when it painted them and whether any of
//   them lay inside the viewport. If the element was hidden by opacity or visibility when that paint
//   came (a page still fading in), the mark is the first animation frame after which it shows.
// - markWhen(name, test): for the taps after the start, where a test may measure boxes.
// - markNextTouch(name): the time stamp of the next touch.
export function pageProbe() {
  const bench = { marks: {} };
  const wanted = new Map(); // text → name
  const shows = (element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const tag = (root) => {
    if (root.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const name = wanted.get(node.data.trim());
      if (name && !(name in bench.marks) && !node.parentElement.hasAttribute('elementtiming')) {
        node.parentElement.setAttribute('elementtiming', name);
      }
    }
  };
  new MutationObserver((records) => {
    if (wanted.size === 0) return;
    for (const record of records) for (const node of record.addedNodes) tag(node);
  }).observe(document, { childList: true, subtree: true });

  const whenShown = (name, element) => {
    const frame = (timestamp) => {
      if (name in bench.marks) return;
      if (element.isConnected && shows(element)) {
        // This frame's callbacks run before its paint: the next frame begins after it.
        requestAnimationFrame((next) => (bench.marks[name] ??= next));
        bench.marks[`${name}:frame`] = timestamp;
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const name = entry.identifier;
      if (!name || name in bench.marks) continue;
      const area = entry.intersectionRect.width * entry.intersectionRect.height;
      if (area === 0 || !entry.element) continue;
      if (shows(entry.element)) bench.marks[name] = entry.renderTime || entry.loadTime;
      else whenShown(name, entry.element);
    }
  }).observe({ type: 'element', buffered: true });

  bench.markPaint = (name, text) => {
    wanted.set(text, name);
    if (document.documentElement) tag(document.documentElement);
  };
  /** Each animation frame asks `test` (which may measure: for the journeys after the start); the
   * mark is the start of the frame after the first one it holds for, when that one has been painted. */
  bench.markWhen = (name, test) => {
    const frame = () => {
      if (test()) requestAnimationFrame((next) => (bench.marks[name] ??= next));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  bench.anyVisible = (selector) => [...document.querySelectorAll(selector)].some(bench.isVisible);
  bench.markNextTouch = (name) => {
    addEventListener('touchstart', (event) => (bench.marks[name] = event.timeStamp), {
      capture: true,
      once: true,
    });
  };
  bench.isVisible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    return shows(element);
  };
  window.__bench = bench;
}
