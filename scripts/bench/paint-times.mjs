// When each tile's picture was first painted, read only after the fact, so that nothing runs in
// the page while it loads. Two sources, in order of preference:
//
// - Element Timing: the browser records the paint of every <img elementtiming> by itself. Read
//   after the page has settled, from the buffered `element` entries, the time is the moment the
//   frame holding the decoded picture was presented. Needs the attribute on the tile pictures.
// - The paint trace: Chromium's DevTools trace (recorded in the browser, outside the page) has a
//   PaintImage event for every picture painted, with its DOM node and URL. Its time is the paint
//   on the main thread, about one frame before the presentation Element Timing reports, and the
//   recording costs the renderer a little. Used for pages whose pictures carry no attribute; a
//   comparison then times both pages this way.
//
// Pictures below the fold count too: Chromium paints (and reports) what lies within a few
// thousand pixels of the viewport, which holds all 12 tiles of a phone screen.

/** The trace categories that hold PaintImage and navigationStart. */
export const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** Runs in the page once it has settled: the tiles' pictures, resource timing, element timing. */
export async function readPageFacts({ selector, timing, from, to }) {
  const tiles = [...document.querySelectorAll(selector)].slice(from, to);
  const resources = performance.getEntriesByType('resource').map((e) => ({
    name: e.name,
    startTime: e.startTime,
    responseEnd: e.responseEnd,
    encodedBodySize: e.encodedBodySize,
    decodedBodySize: e.decodedBodySize,
  }));
  const entries = await new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      observer.disconnect();
      resolve(list.getEntries());
    });
    observer.observe({ type: 'element', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve([]);
    }, 500);
  });
  const sources = tiles.map((img) => img.currentSrc || img.src);
  const elementPaints = tiles.map((img, i) => {
    const own = entries.filter((e) => e.element === img && e.identifier === timing && e.url === sources[i]);
    return own.length > 0 ? Math.min(...own.map((e) => e.renderTime || e.loadTime)) : null;
  });
  return {
    sources,
    resources,
    elementPaints,
    withAttribute: tiles.filter((img) => img.getAttribute('elementtiming') === timing).length,
  };
}

/** DevTools node ids (as the trace names them) of the selector's matches from..to-1. */
export async function traceNodeIds(cdp, selector, from, to) {
  const ids = [];
  for (let i = from; i < to; i++) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `document.querySelectorAll(${JSON.stringify(selector)})[${i}]`,
    });
    if (!result.objectId) {
      ids.push(null);
      continue;
    }
    const { node } = await cdp.send('DOM.describeNode', { objectId: result.objectId });
    ids.push(node.backendNodeId);
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  return ids;
}

/** The trace's events, and its clock reading at the navigation start of the document at url. */
export function readTrace(buffer, url) {
  const events = JSON.parse(buffer.toString()).traceEvents ?? [];
  const starts = events.filter(
    (e) =>
      e.name === 'navigationStart' && e.args?.data?.isOutermostMainFrame && e.args?.data?.documentLoaderURL === url,
  );
  if (starts.length === 0) throw new Error(`the trace has no navigation start for ${url}`);
  const paints = new Map();
  for (const e of events) {
    const data = e.name === 'PaintImage' ? e.args?.data : undefined;
    if (!data?.url) continue;
    const key = `${data.nodeId} ${data.url}`;
    const end = e.ts + (e.dur ?? 0);
    if (!paints.has(key) || end < paints.get(key)) paints.set(key, end);
  }
  return { navigationStart: starts.at(-1).ts, paints, events };
}

/** First paint of each node showing its source, in ms after navigation start; null if none. */
export function tracePaints(trace, nodeIds, sources) {
  return nodeIds.map((id, i) => {
    const end = id === null ? undefined : trace.paints.get(`${id} ${sources[i]}`);
    return end === undefined ? null : (end - trace.navigationStart) / 1000;
  });
}

/** The moment the last of the tiles was painted, or null when one of them never was. */
export function lastPaint(paints) {
  return paints.length > 0 && paints.every((t) => t !== null) ? Math.max(...paints) : null;
}
