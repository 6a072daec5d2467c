// Sends the home screen's four start-up requests from the page head while the app's code loads,
// when the app opens on the home screen (index.ts beside this file tells the whole path). The
// bodies are those a home screen sends before the platform is ready: no filter, no search and no
// device id yet. page-head.test.ts checks them against the wire table.
(function () {
  'use strict';
  if (location.pathname !== '/' || typeof fetch !== 'function' || typeof AbortController !== 'function') return;

  var base = document.querySelector('meta[name="velm-api"]');
  var api = (base && base.content) || location.origin + '/Api/';
  var TIMEOUT_MS = 50000;
  var NONE = '""';
  // Endpoint and fields in order, each value as the wire sends it; null for an empty body.
  var requests = [
    ['bannerList', null],
    ['fillterParams', null],
    [
      'rugFillters',
      [
        ['page', '1'],
        ['style', NONE],
        ['color', '[]'],
        ['size', '[]'],
        ['design', '[]'],
        ['ft0', NONE],
        ['ft1', NONE],
        ['inch0', NONE],
        ['inch1', NONE],
        ['ftH0', NONE],
        ['ftH1', NONE],
        ['inchH0', NONE],
        ['inchH1', NONE],
        ['slug', NONE],
        ['device_id', 'undefined'],
      ],
    ],
    ['newProduct', [['page', '1']]],
  ];

  var early = {};
  for (var [endpoint, fields] of requests) early[endpoint] = send(endpoint, fields);
  window.__velmHomeRequests = early;

  function send(endpoint, fields) {
    var entry = { fields: fields };
    var body = '';
    if (fields) {
      body = new FormData();
      for (var [name, value] of fields) body.append(name, value);
    }
    var controller = new AbortController();
    var timedOut = false;
    var timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, TIMEOUT_MS);
    entry.reply = fetch(api + endpoint, { method: 'POST', body: body, signal: controller.signal, credentials: 'omit' })
      .then((response) => response.text().then((text) => ({ status: response.status, ok: response.ok, text: text })))
      .catch(() => ({ status: 0, ok: false, text: '', timedOut: timedOut }))
      .then((result) => {
        clearTimeout(timer);
        // Kept on the entry too, so a screen created after the reply came can show it at once.
        entry.settled = result;
        return result;
      });
    return entry;
  }
})();
