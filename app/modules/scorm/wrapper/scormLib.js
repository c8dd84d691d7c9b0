// The runtime wrapper's script library, loaded by the generated runtime pages: a handler when the
// page has loaded, one when it unloads, and a JSON post, synchronous or not.
window.scormLib = (function () {
  'use strict';
  function onLoad(fn) {
    if (document.readyState === 'complete') setTimeout(fn, 0);
    else window.addEventListener('load', fn);
  }

  function onUnload(fn) {
    window.addEventListener('pagehide', fn);
  }

  // Answers { ok, reply, reached }: ok for a 2xx answer whose body is JSON, reached once any
  // answer came (not so when the network failed); a failure never throws.
  function postJson(url, body) {
    var xhr = new XMLHttpRequest();
    try {
      xhr.open('POST', url, false);
      xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
      xhr.setRequestHeader('Accept', 'application/json');
      xhr.send(JSON.stringify(body));
    } catch {
      return { ok: false, reply: null, reached: false };
    }
    var reached = xhr.status !== 0;
    try {
      return { ok: xhr.status >= 200 && xhr.status < 300, reply: JSON.parse(xhr.responseText), reached: reached };
    } catch {
      return { ok: false, reply: null, reached: reached };
    }
  }

  // The same without waiting: done({ ok, reply }) once the answer is in or the request failed.
  function postJsonAsync(url, body, done) {
    var xhr;
    try {
      xhr = new XMLHttpRequest();
      xhr.open('POST', url, true);
      // A request that never ends would hold back every later one.
      xhr.timeout = 30000;
      xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
      xhr.setRequestHeader('Accept', 'application/json');
      xhr.onloadend = function () {
        var reply = null;
        try {
          reply = JSON.parse(xhr.responseText);
        } catch {
          done({ ok: false, reply: null });
          return;
        }
        done({ ok: xhr.status >= 200 && xhr.status < 300, reply: reply });
      };
      xhr.send(JSON.stringify(body));
    } catch {
      done({ ok: false, reply: null });
    }
  }

  return { onLoad: onLoad, onUnload: onUnload, postJson: postJson, postJsonAsync: postJsonAsync };
})();
