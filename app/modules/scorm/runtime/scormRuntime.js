// The SCORM run-time API of a package played from the device, in the hidden frame the package
// finds through its parent: "API" (1.2) or "API_1484_11" (CAM 1.3). The page defines SCORM_PAGE
// (the attempt's values), cache (the element map) and pageClock before this runs, and loads the
// wrapper's scormLib for its load and unload handlers and its JSON posts.
/* global SCORM_PAGE, cache, pageClock, scormLib */
(function (page, lib) {
  'use strict';
  var CAM = page.version === 'CAM 1.3';

  // prettier-ignore
  var RIGHTS_CAM = {
    'cmi._children': 'RO', 'cmi.learner_id': 'RO', 'cmi.learner_name': 'RO', 'cmi.credit': 'RO', 'cmi.entry': 'RO',
    'cmi.score._children': 'RO', 'cmi.total_time': 'RO', 'cmi.mode': 'RO', 'cmi.launch_data': 'RO',
    'cmi.comments_from_lms': 'RO', 'cmi.objectives._count': 'RO', 'cmi.objectives._children': 'RO',
    'cmi.objectives.n.score._children': 'RO', 'cmi.interactions._children': 'RO', 'cmi.interactions._count': 'RO',
    'cmi.interactions.n.objectives._count': 'RO', 'cmi.interactions.n.correct_responses._count': 'RO',
    'cmi.max_time_allowed': 'RO', 'cmi.time_limit_action': 'RO', 'cmi.learner_preference._children': 'RO',
    'cmi.location': 'RW', 'cmi.completion_status': 'RW', 'cmi.success_status': 'RW', 'cmi.score.raw': 'RW',
    'cmi.score.scaled': 'RW', 'cmi.score.min': 'RW', 'cmi.score.max': 'RW', 'cmi.suspend_data': 'RW',
    'cmi.comments': 'RW', 'cmi.objectives.n.id': 'RW', 'cmi.objectives.n.score.raw': 'RW',
    'cmi.objectives.n.score.min': 'RW', 'cmi.objectives.n.score.max': 'RW', 'cmi.objectives.n.status': 'RW',
    'cmi.learner_preference.audio_level': 'RW', 'cmi.learner_preference.language': 'RW',
    'cmi.learner_preference.delivery_speed': 'RW',
    'cmi.exit': 'WO', 'cmi.session_time': 'WO', 'cmi.interactions.n.id': 'WO', 'cmi.interactions.n.time': 'WO',
    'cmi.interactions.n.type': 'WO', 'cmi.interactions.n.weighting': 'WO', 'cmi.interactions.n.learner_response': 'WO',
    'cmi.interactions.n.result': 'WO', 'cmi.interactions.n.description': 'WO', 'cmi.interactions.n.latency': 'WO',
    'cmi.interactions.n.objectives.n.id': 'WO', 'cmi.interactions.n.correct_responses.n.pattern': 'WO',
    // Further elements of the 2004 run-time that packages write, with the standard's rights.
    'cmi._version': 'RO', 'cmi.completion_threshold': 'RO', 'cmi.scaled_passing_score': 'RO',
    'cmi.progress_measure': 'RW', 'cmi.learner_preference.audio_captioning': 'RW',
    'cmi.objectives.n.score.scaled': 'RW', 'cmi.objectives.n.success_status': 'RW',
    'cmi.objectives.n.completion_status': 'RW', 'cmi.objectives.n.progress_measure': 'RW',
    'cmi.objectives.n.description': 'RW', 'cmi.interactions.n.timestamp': 'RW',
    'cmi.comments_from_learner._children': 'RO', 'cmi.comments_from_learner._count': 'RO',
    'cmi.comments_from_learner.n.comment': 'RW', 'cmi.comments_from_learner.n.location': 'RW',
    'cmi.comments_from_learner.n.timestamp': 'RW', 'cmi.comments_from_lms._children': 'RO',
    'cmi.comments_from_lms._count': 'RO', 'cmi.comments_from_lms.n.comment': 'RO',
    'cmi.comments_from_lms.n.location': 'RO', 'cmi.comments_from_lms.n.timestamp': 'RO',
    'adl.nav.request': 'RW', 'adl.nav.request_valid.continue': 'RO', 'adl.nav.request_valid.previous': 'RO',
  };

  // prettier-ignore
  var RIGHTS_12 = {
    'cmi.core._children': 'RO', 'cmi.core.student_id': 'RO', 'cmi.core.student_name': 'RO', 'cmi.core.credit': 'RO',
    'cmi.core.entry': 'RO', 'cmi.core.score._children': 'RO', 'cmi.core.total_time': 'RO', 'cmi.core.lesson_mode': 'RO',
    'cmi.launch_data': 'RO', 'cmi.comments_from_lms': 'RO', 'cmi.objectives._count': 'RO',
    'cmi.objectives._children': 'RO', 'cmi.objectives.n.score._children': 'RO', 'cmi.interactions._children': 'RO',
    'cmi.interactions._count': 'RO', 'cmi.interactions.n.objectives._count': 'RO',
    'cmi.interactions.n.correct_responses._count': 'RO', 'cmi.student_data._children': 'RO',
    'cmi.student_data.mastery_score': 'RO', 'cmi.student_data.max_time_allowed': 'RO',
    'cmi.student_data.time_limit_action': 'RO', 'cmi.student_preference._children': 'RO',
    'cmi.core.lesson_location': 'RW', 'cmi.core.lesson_status': 'RW', 'cmi.core.score.raw': 'RW',
    'cmi.core.score.min': 'RW', 'cmi.core.score.max': 'RW', 'cmi.suspend_data': 'RW', 'cmi.comments': 'RW',
    'cmi.objectives.n.id': 'RW', 'cmi.objectives.n.score.raw': 'RW', 'cmi.objectives.n.score.min': 'RW',
    'cmi.objectives.n.score.max': 'RW', 'cmi.objectives.n.status': 'RW', 'cmi.student_preference.audio': 'RW',
    'cmi.student_preference.language': 'RW', 'cmi.student_preference.speed': 'RW', 'cmi.student_preference.text': 'RW',
    'cmi.core.exit': 'WO', 'cmi.core.session_time': 'WO', 'cmi.interactions.n.id': 'WO', 'cmi.interactions.n.time': 'WO',
    'cmi.interactions.n.type': 'WO', 'cmi.interactions.n.weighting': 'WO', 'cmi.interactions.n.student_response': 'WO',
    'cmi.interactions.n.result': 'WO', 'cmi.interactions.n.latency': 'WO', 'cmi.interactions.n.objectives.n.id': 'WO',
    'cmi.interactions.n.correct_responses.n.pattern': 'WO',
  };

  var ERRORS = {
    0: 'No Error',
    101: 'General Exception',
    201: 'Invalid Argument',
    202: 'Element Cannot Have Children',
    203: 'Element Not an Array - Cannot Have Children',
    301: 'API Not Initialized',
    401: 'Data Model Element Not Implemented',
    402: 'Invalid Set Value - Element is a Keyword',
    403: 'Invalid Set Value - Element is Read Only',
    404: 'Invalid Get Value - Element is Write Only',
    405: 'Invalid Set Value - Incorrect Data Type',
  };

  var RIGHTS = CAM ? RIGHTS_CAM : RIGHTS_12;
  var flagInitialized = false;
  var flagFinished = false;
  var errorCode = '0';
  // What the attempt finished with: the snapshots carry it from then on, whatever a package
  // still writes into cache, so nothing after the finish reaches the player or the server.
  var finishedCache = null;
  // Set by the player when the learner leaves: the package's own finish then ends the session
  // here, and the player sends the final snapshot and the finish itself, since a page being
  // dismissed may not send.
  var leaving = false;

  // Offline the page sends nothing: its data reaches the app through the snapshots.
  var online = page.online !== false;
  window.scormConnectivity = function (connected) {
    online = connected === true;
  };
  var post = function (url, body) {
    if (!online || !lib || !lib.postJson) return { ok: false, reply: null };
    return lib.postJson(url, body);
  };
  // Set once the server took this page's finish, so the leave does not send a second one.
  var finishSent = false;
  // A package's commits go out one at a time without holding the package: while one is on its
  // way, the next waits and then carries the newest data; the server keeps the newest by its time.
  var commitInFlight = false;
  var commitWanted = false;

  var isIndex = function (part) {
    return /^[0-9]+$/.test(part);
  };

  // Rights are kept per element with each list index written as "n".
  function rightOf(name) {
    var parts = String(name).split('.');
    for (var i = 1; i < parts.length; i += 1) if (isIndex(parts[i])) parts[i] = 'n';
    return RIGHTS[parts.join('.')];
  }

  function active() {
    return flagInitialized && !flagFinished;
  }

  function endSession() {
    flagFinished = true;
    finishedCache = JSON.parse(JSON.stringify(cache));
  }

  function failWith(code, result) {
    errorCode = code;
    return result;
  }

  // The lists an indexed name writes into: each index is an existing entry or the next one, and
  // the next one counts its list up. Null when an index skips ahead.
  function listsGrown(name) {
    var parts = String(name).split('.');
    var grown = [];
    var prefix = parts[0];
    for (var i = 1; i < parts.length - 1; i += 1) {
      if (!isIndex(parts[i + 1])) {
        prefix += '.' + parts[i];
        continue;
      }
      var countName = prefix + '.' + parts[i] + '._count';
      var count = Number(cache[countName] || 0);
      var index = Number(parts[i + 1]);
      if (index > count) return null;
      if (index === count) grown.push(countName);
      prefix += '.' + parts[i] + '.' + parts[i + 1];
      i += 1;
    }
    return grown;
  }

  function initialize() {
    if (!flagInitialized && !flagFinished) flagInitialized = true;
    return 'true';
  }

  function getValue(name) {
    if (!active()) return failWith('301', '');
    var right = rightOf(name);
    if (!right) return failWith('401', '');
    if (right === 'WO') return failWith('404', '');
    errorCode = '0';
    var value = cache[name];
    return value === undefined || value === null ? '' : value;
  }

  function setValue(name, value) {
    if (!active()) return failWith('301', 'false');
    var right = rightOf(name);
    if (!right) return failWith('401', 'false');
    if (right === 'RO') return failWith('403', 'false');
    var grown = listsGrown(name);
    if (grown === null) return failWith('201', 'false');
    for (var i = 0; i < grown.length; i += 1) cache[grown[i]] = Number(cache[grown[i]] || 0) + 1;
    // Values are texts in both versions, whatever type the package passed.
    cache[name] = String(value);
    errorCode = '0';
    return 'true';
  }

  function errorText(code) {
    var text = ERRORS[String(code)];
    return text === undefined ? '' : text;
  }

  function lastError() {
    return errorCode;
  }

  function commitBody() {
    return {
      SCOInstanceID: page.instanceId,
      code: Date.now(),
      user_id: page.userId,
      data: cache,
      version: '1.2',
      sco_instance_start: page.instanceStart,
    };
  }

  function markCompleted(result) {
    if (result.reply && String(result.reply.module_status) === '1') {
      try {
        localStorage.setItem('scormCompleted', 'true');
      } catch {
        // Storage may be refused; nothing reads the entry back.
      }
    }
  }

  function queueCommit() {
    if (!online || !lib) return;
    // A wrapper folder kept from an older version has only the synchronous post.
    if (!lib.postJsonAsync) return sendCommit();
    if (commitInFlight) {
      commitWanted = true;
      return;
    }
    commitInFlight = true;
    commitWanted = false;
    lib.postJsonAsync(page.clientUrl + '/restapi/v2/commit', commitBody(), function (result) {
      commitInFlight = false;
      markCompleted(result);
      if (commitWanted && active() && !leaving) queueCommit();
    });
  }

  // The finish's own commit waits for its answer, so the finish follows the newest data.
  function sendCommit() {
    commitWanted = false;
    markCompleted(post(page.clientUrl + '/restapi/v2/commit', commitBody()));
  }

  // Only a finish the server took or refused counts as sent; a refused one can be sent again.
  // Offline (or when the network fails on the way) the leave is kept on the device and sent
  // later, so the finish counts as done.
  function sendFinish() {
    var result = online
      ? post(page.clientUrl + '/restapi/v2/finish', { SCOInstanceID: page.instanceId, code: Date.now() })
      : { ok: false, reached: false };
    if (result.ok) finishSent = true;
    if (result.ok || result.reached === false) endSession();
    return flagFinished;
  }

  // A navigation request the package made before its finish asks the player to close it.
  function askToLeave() {
    var request = cache['adl.nav.request'];
    if (!CAM || request === undefined || request === '' || request === '_none_') return;
    try {
      window.parent.ReactNativeWebView.postMessage(JSON.stringify({ scorm_navigation: String(request) }));
    } catch {
      // Without the bridge the learner leaves by the player's own back.
    }
  }

  window.scormLeave = function () {
    leaving = true;
  };

  window.scormFinishSent = function () {
    return finishSent;
  };

  window.getCacheData = function () {
    return JSON.stringify({
      cache_data: finishedCache || cache,
      module_id: String(page.moduleId),
      time_spend_on_module: pageClock.text(),
    });
  };

  if (CAM) {
    window.Initialize = initialize;
    window.Terminate = function () {
      if (!active()) return 'false';
      if (leaving) {
        endSession();
        return 'true';
      }
      if (!sendFinish()) return 'false';
      askToLeave();
      return 'true';
    };
    window.GetValue = getValue;
    window.SetValue = setValue;
    window.Commit = function () {
      return active() ? 'true' : 'false';
    };
    window.GetLastError = lastError;
    window.GetErrorString = errorText;
    window.GetDiagnostic = errorText;
  } else {
    window.LMSInitialize = window.Initialize = initialize;
    window.LMSFinish = function () {
      if (!active()) return 'false';
      if (leaving) {
        endSession();
        return 'true';
      }
      sendCommit();
      sendFinish();
      return 'true';
    };
    window.LMSCommit = function () {
      if (!active()) return 'false';
      if (!leaving) queueCommit();
      return 'true';
    };
    window.LMSGetValue = window.GetValue = getValue;
    window.LMSSetValue = window.SetValue = setValue;
    window.LMSGetLastError = window.GetLastError = lastError;
    window.LMSGetErrorString = errorText;
    window.LMSGetDiagnostic = errorText;
  }

  var onLoad =
    lib && lib.onLoad
      ? lib.onLoad
      : function (fn) {
          window.addEventListener('load', fn);
        };
  var onUnload =
    lib && lib.onUnload
      ? lib.onUnload
      : function (fn) {
          window.addEventListener('unload', fn);
        };
  if (!CAM)
    onLoad(function () {
      window.LMSInitialize('');
      window.LMSCommit('');
    });
  onUnload(function () {
    if (leaving) return;
    if (CAM) window.Terminate('');
    else window.LMSFinish('');
  });
})(SCORM_PAGE, typeof scormLib === 'undefined' ? null : scormLib);
