// How a journey is timed: from the tap's input event to the paint of what the journey ends on.
//
// - The start: the `timeStamp` of the first pointerup, touchend or click (for a tap; the finger
//   lifting, when the page acts on it) or keydown (for a submitted search) that the page
//   received after the bench armed it, as a capture listener on the window saw it. An input
//   event's timeStamp is the moment the browser took the input in, not the moment the page got
//   round to handling it, so a busy page does not shorten its own journey; it is on the page's
//   own clock, the one Element Timing uses.
// - The end: Element Timing. The browser records, by itself, the frame in which each picture or
//   block of text marked `elementtiming` was first presented; nothing runs in the page for it
//   while the journey goes on. The app's tile pictures carry the attribute in their template;
//   the other elements a journey ends on (the detail's photograph and name, the text blocks of a
//   company page, which come from the server's HTML) are marked as they are inserted, by a
//   mutation observer that the bench installs the same way into the app and its bare page, so
//   neither page is changed and both pay the same small price.
// - Back to home ends on pictures painted before: Element Timing reports an element once, so that
//   journey reads the paint trace instead (PaintImage, the moment each picture is painted on the
//   main thread, about a frame before Element Timing's presentation), with the page's clock set
//   against the trace's by a user-timing mark. Both pages of that journey are timed that way.
//
// The layout shift is the sum of the layout-shift entries without recent input (the ones the
// Cumulative Layout Shift counts) reported after the tap.

// instrumentPage and readJourney run in the pages measured.
/* global window, addEventListener, MutationObserver, innerHeight, innerWidth */

/** The input events a tap or a submission may start with; the first one after arming counts. */
export const START_EVENTS = { tap: ['pointerup', 'touchend', 'click'], key: ['keydown'] };

/**
 * Installed before any of the page's own scripts: records input events, element timing and
 * layout shifts, and marks the elements named by marks ([selector, identifier] pairs) for
 * Element Timing as they are inserted. Runs in the page.
 */
export function instrumentPage(marks) {
  const bench = { inputs: [], elements: [], shifts: [] };
  Object.defineProperty(window, '__bench', { value: bench });
  for (const type of ['pointerup', 'touchend', 'click', 'keydown']) {
    addEventListener(type, (event) => bench.inputs.push({ type, t: event.timeStamp }), {
      capture: true,
      passive: true,
    });
  }
  const observe = (type, into) => {
    try {
      new PerformanceObserver((list) => into.push(...list.getEntries())).observe({ type, buffered: true });
    } catch {
      // an entry type this browser lacks
    }
  };
  observe('element', bench.elements);
  observe('layout-shift', bench.shifts);
  if (marks.length === 0) return;
  const mark = (element) => {
    for (const [selector, name] of marks) {
      const found = element.matches(selector) ? [element] : [];
      for (const el of [...found, ...element.querySelectorAll(selector)]) {
        if (el.getAttribute('elementtiming') !== name) el.setAttribute('elementtiming', name);
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (node.nodeType === 1) mark(node);
  }).observe(document, { childList: true, subtree: true });
}

/** Runs in the page just before the trigger: the moment from which inputs and paints count. */
export function armPage(markName) {
  performance.mark(markName);
  return performance.now();
}

/**
 * Runs in the page once the journey has settled. targets: [{ selector, identifier, inView,
 * picture, anyElement }] where inView keeps only the matches that lie in the viewport, picture reads the
 * source an image shows (other matches count only with some text). Returns the inputs and layout
 * shifts since `since`, and per target its matches (index among all, source or text) with their
 * first Element Timing paint after `since` (null if none).
 */
export function readJourney({ since, targets }) {
  const bench = window.__bench;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const found = targets.map(({ selector, identifier, inView, picture, anyElement }) =>
    [...document.querySelectorAll(selector)]
      .map((el, index) => ({ el, index }))
      .filter(({ el }) => (!inView || visible(el)) && (picture || el.textContent.trim() !== ''))
      .map(({ el, index }) => {
        const src = picture ? el.currentSrc || el.src : undefined;
        // anyElement: the picture counts as shown from its first paint by any element of the
        // identifier, also one gone since (a still photograph that a carousel took over).
        const paints = bench.elements
          .filter((e) => (anyElement || e.element === el) && e.identifier === identifier && (!picture || e.url === src))
          .map((e) => e.renderTime || e.loadTime)
          .filter((t) => t >= since);
        return {
          index,
          src,
          text: picture ? undefined : el.textContent.replace(/\s+/g, ' ').trim(),
          paintMs: paints.length > 0 ? Math.min(...paints) : null,
        };
      }),
  );
  return {
    inputs: bench.inputs.filter((i) => i.t >= since),
    shifts: bench.shifts.filter((s) => s.startTime >= since).map((s) => ({ value: s.value, recent: s.hadRecentInput })),
    found,
  };
}

/** The journey's start: the first input of the kind after arming; null if the page saw none. */
export function startOf(inputs, kind) {
  const types = START_EVENTS[kind];
  const times = inputs.filter((i) => types.includes(i.type)).map((i) => i.t);
  return times.length > 0 ? Math.min(...times) : null;
}

/** The last of the paints, or null when there is none or one never happened. */
export function lastOf(paints) {
  return paints.length > 0 && paints.every((t) => typeof t === 'number') ? Math.max(...paints) : null;
}

/** From start to end in ms, or null when either is missing or the end comes first. */
export function span(start, end) {
  return start === null || end === null || end < start ? null : end - start;
}

/** Cumulative layout shift of the entries: those after recent input left out, as CLS does. */
export function layoutShift(shifts) {
  return shifts.filter((s) => !s.recent).reduce((sum, s) => sum + s.value, 0);
}
