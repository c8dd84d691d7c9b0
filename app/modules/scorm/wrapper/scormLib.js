// The runtime wrapper's script library, loaded by the generated runtime pages: a handler when the
// page has loaded, one when it unloads, and a synchronous JSON post.
window.scormLib = (function () {
  'use strict';
  function onLoad(fn) {
    if (document.readyState === 'complete') setTimeout(fn, 0);
    else window.addEventListener('load', fn);
  }

  function onUnload(fn) {
    window.addEventListener('pagehide', fn);
  }

  // Answers { ok, reply }: ok for a 2xx answer whose body is JSON; a failure never throws.
  function postJson(url, body) {
    try {
      var xhr = new XMLHttpRequest();
      xhr.open('POST', url, false);
      xhr.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
      xhr.setRequestHeader('Accept', 'application/json');
      xhr.send(JSON.stringify(body));
      var reply = JSON.parse(xhr.responseText);
      return { ok: xhr.status >= 200 && xhr.status < 300, reply: reply };
    } catch {
      return { ok: false, reply: null };
    }
  }

  return { onLoad: onLoad, onUnload: onUnload, postJson: postJson };
})();
