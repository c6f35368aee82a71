// What the benchmark installs in the page before any of the page's own scripts. It runs under the
// same slowed CPU as the app, so it does as little as it can: it never asks for a layout while the
// page starts (no boxes measured each frame) and learns of paints from the browser itself.
//
// - markPaint(name, text): the first paint of an element whose own text is `text`, from Element
//   Timing. Elements are tagged with `elementtiming` as they are inserted (a mutation observer, which
//   runs before the next paint), and the browser then reports when it painted them and whether any of
//   them lay inside the viewport. If the element was hidden by opacity or visibility when that paint
//   came (a page still fading in), the mark is the first animation frame after which it shows.
// - markTakeover(name): the moment the page's own first screen leaves and the app's list is there,
//   seen by a mutation observer (it runs right after the change, before any paint).
// - markFullyIn(name, selector): the first frame after which the element is inside the viewport,
//   no animation runs on the page and the element and all its ancestors are fully opaque.
// - markWhen(name, test): for the taps after the start, where a test may measure boxes.
// - markNextTouch(name): the time stamp of the next touch.
// - whenMark(name): a promise of the mark, so that the bench waits for it without asking the page
//   again and again (polling would run on the page's slowed main thread, in the middle of its start).
// - nextPaintAfter(since): the longest of the Event Timing entries of the interaction that began at
//   or after `since`: from the input to the next paint after its handlers ran.

export function pageProbe() {
  /** @type {Map<string, (() => void)[]>} */
  const waiting = new Map();
  /** @type {Record<string, number>} */
  const marks = new Proxy(/** @type {Record<string, number>} */ ({}), {
    set(target, key, value) {
      target[/** @type {string} */ (key)] = value;
      const waiters = waiting.get(/** @type {string} */ (key));
      waiting.delete(/** @type {string} */ (key));
      waiters?.forEach((resolve) => resolve());
      return true;
    },
  });
  /** @type {Map<string, string>} text → name */
  const wanted = new Map();
  /** @type {PerformanceEventTiming[]} */
  const interactions = [];
  /** @param {Element} element */
  const shows = (element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** @param {Node} root */
  const tag = (root) => {
    if (root.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const name = wanted.get((node.nodeValue ?? '').trim());
      const parent = node.parentElement;
      if (name && parent && !(name in marks) && !parent.hasAttribute('elementtiming')) {
        parent.setAttribute('elementtiming', name);
      }
    }
  };
  new MutationObserver((records) => {
    if (wanted.size === 0) return;
    for (const record of records) for (const node of record.addedNodes) tag(node);
  }).observe(document, { childList: true, subtree: true });

  /** @param {string} name @param {Element} element */
  const whenShown = (name, element) => {
    /** @param {number} timestamp */
    const frame = (timestamp) => {
      if (name in marks) return;
      if (element.isConnected && shows(element)) {
        // This frame's callbacks run before its paint: the next frame begins after it.
        requestAnimationFrame((next) => (marks[name] ??= next));
        marks[`${name}:frame`] = timestamp;
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  new PerformanceObserver((list) => {
    for (const entry of /** @type {(PerformanceEntry & { identifier: string, intersectionRect: DOMRectReadOnly, element: Element | null, renderTime: number, loadTime: number })[]} */ (
      list.getEntries()
    )) {
      const name = entry.identifier;
      if (!name || name in marks) continue;
      const area = entry.intersectionRect.width * entry.intersectionRect.height;
      if (area === 0 || !entry.element) continue;
      if (shows(entry.element)) marks[name] = entry.renderTime || entry.loadTime;
      else whenShown(name, entry.element);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
      if (entry.interactionId) interactions.push(entry);
    }
    // 16 ms is the least the browser reports; an interaction answered sooner counts as 16 ms.
  }).observe(
    /** @type {PerformanceObserverInit} */ ({ type: 'event', durationThreshold: 16, buffered: true }),
  );

  /** @param {string} selector */
  const firstVisible = (selector) => [...document.querySelectorAll(selector)].find(isVisible);
  /** @param {Element | null | undefined} element */
  const isVisible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    return shows(element);
  };
  /** @param {Element} element */
  const opaque = (element) => {
    for (let current = /** @type {Element | null} */ (element); current; current = current.parentElement) {
      if (getComputedStyle(current).opacity !== '1') return false;
    }
    return true;
  };
  /** @param {string} name @param {() => boolean} test */
  const markWhen = (name, test) => {
    const frame = () => {
      if (test()) requestAnimationFrame((next) => (marks[name] ??= next));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };

  const bench = {
    marks,
    isVisible,
    anyVisible: (/** @type {string} */ selector) => firstVisible(selector) !== undefined,
    markWhen,
    /** @param {string} name @returns {Promise<number>} */
    whenMark: (name) =>
      new Promise((resolve) => {
        if (name in marks) resolve(marks[name]);
        else waiting.set(name, [...(waiting.get(name) ?? []), () => resolve(marks[name])]);
      }),
    /** @param {string} name @param {string} text */
    markPaint: (name, text) => {
      wanted.set(text, name);
      if (document.documentElement) tag(document.documentElement);
    },
    /** @param {string} name */
    markTakeover: (name) => {
      const check = () => {
        if (name in marks) return true;
        const app = document.querySelector('#root .news-card');
        if (app && !document.getElementById('first-screen')) {
          marks[name] = performance.now();
          return true;
        }
        return false;
      };
      if (check()) return;
      const watch = new MutationObserver(() => {
        if (check()) watch.disconnect();
      });
      watch.observe(document, { childList: true, subtree: true });
    },
    /** @param {string} name @param {string} selector */
    markFullyIn: (name, selector) =>
      markWhen(name, () => {
        const element = firstVisible(selector);
        if (!element || !opaque(element)) return false;
        return document.getAnimations().every((animation) => animation.playState !== 'running');
      }),
    /** @param {string} name */
    markNextTouch: (name) => {
      addEventListener('touchstart', (event) => (marks[name] = event.timeStamp), {
        capture: true,
        once: true,
      });
    },
    /** @param {number} since */
    nextPaintAfter: (since) => {
      const entries = interactions.filter((entry) => entry.startTime >= since - 1);
      if (entries.length === 0) return null;
      const first = entries[0].interactionId;
      return Math.max(...entries.filter((e) => e.interactionId === first).map((e) => e.duration));
    },
  };
  window.__bench = bench;
}

/**
 * What pageProbe puts on the window, for the journeys' page.evaluate callbacks.
 * @typedef {{
 *   marks: Record<string, number>,
 *   isVisible: (element: Element | null | undefined) => boolean,
 *   anyVisible: (selector: string) => boolean,
 *   markWhen: (name: string, test: () => boolean) => void,
 *   whenMark: (name: string) => Promise<number>,
 *   markPaint: (name: string, text: string) => void,
 *   markTakeover: (name: string) => void,
 *   markFullyIn: (name: string, selector: string) => void,
 *   markNextTouch: (name: string) => void,
 *   nextPaintAfter: (since: number) => number | null,
 *   [key: string]: unknown,
 * }} PageBench
 */
