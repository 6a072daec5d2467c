// Sends the home screen's four start-up requests while the framework is still loading, when the
// app opens on the home screen. The home screen sends exactly these requests first; the API
// client hands it these replies instead of sending the same requests again (see early-replies.ts).
// The bodies are those of a home screen before the platform is ready: no filter, no search and
// no device id yet.
(function () {
  'use strict';
  if (location.pathname !== '/' || typeof fetch !== 'function' || typeof AbortController !== 'function') {
    delete window.__velmHomeRequestBodies;
    return;
  }

  var base = document.querySelector('meta[name="velm-api"]');
  var api = (base && base.content) || location.origin + '/Api/';
  var TIMEOUT_MS = 50000;
  // Written by the build from the wire table (scripts/home-requests.ts).
  var requests = window.__velmHomeRequestBodies || [];
  delete window.__velmHomeRequestBodies;

  var early = {};
  requests.forEach(function (request) {
    var endpoint = request[0];
    var fields = request[1];
    var entry = { fields: fields, reply: null, settled: undefined };
    var body = '';
    if (fields) {
      body = new FormData();
      fields.forEach(function (f) {
        body.append(f[0], f[1]);
      });
    }
    var controller = new AbortController();
    var timedOut = false;
    var timer = setTimeout(function () {
      timedOut = true;
      controller.abort();
    }, TIMEOUT_MS);
    entry.reply = fetch(api + endpoint, { method: 'POST', body: body, signal: controller.signal, credentials: 'omit' })
      .then(function (response) {
        return response.text().then(function (text) {
          return { status: response.status, ok: response.ok, text: text };
        });
      })
      .catch(function () {
        return { status: 0, ok: false, text: '', timedOut: timedOut };
      })
      .then(function (result) {
        clearTimeout(timer);
        // Kept on the entry too, so a screen created after the reply came can show it at once.
        entry.settled = result;
        return result;
      });
    early[endpoint] = entry;
  });
  window.__velmHomeRequests = early;
})();
