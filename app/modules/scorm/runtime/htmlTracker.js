// The hidden page beside an html package: no SCORM API, only the time since it loaded, which the
// player reads through getCacheData. The app itself reports that time to the server.
/* global SCORM_PAGE, pageClock */
(function (page) {
  'use strict';
  window.getCacheData = function () {
    var time = pageClock.text();
    return JSON.stringify({
      cache_data: {},
      module_id: String(page.moduleId),
      time_spend_on_module: time,
      time_spent: time,
    });
  };
})(SCORM_PAGE);
