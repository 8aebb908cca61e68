/*
 * Page-side script of the app's web view, for the organisation's mobile web
 * pages. Include it as the first script of a page:
 *
 *   <script src="qvnr_bridge.js" data-app-origins="https://app.example.org capacitor://localhost"></script>
 *
 * data-app-origins lists the origins of the app builds that may show the page
 * in a frame. When the page runs inside such a frame (and only then) the
 * script forwards the page's console lines (the "callNative:" commands among
 * them), its title, its load progress and long presses on pictures to the
 * app, and runs the scripts the app sends (window.onAppReady(...) etc.).
 * Every message is checked on both sides: the app reads only messages from
 * its frame's window, the page only messages from its parent window and from
 * a listed origin. Outside a frame (a browser, or the native web view, which
 * reads the console itself) the script does nothing.
 */
(function () {
  'use strict';
  if (window.__qvnrBridge) return;
  var parentWin = window.parent;
  if (!parentWin || parentWin === window) return;
  var script = document.currentScript;
  var listed = ((script && script.getAttribute('data-app-origins')) || '').split(/\s+/).filter(Boolean);
  if (listed.length === 0) return;
  window.__qvnrBridge = true;

  var TAG = 'quenloBridge';
  var appOrigin = null;
  var queue = [];

  function send(msg) {
    msg[TAG] = 1;
    if (appOrigin) parentWin.postMessage(msg, appOrigin);
    else if (queue.length < 500) queue.push(msg);
  }

  function text(v) {
    if (typeof v === 'string') return v;
    try {
      var s = JSON.stringify(v);
      return s === undefined ? String(v) : s;
    } catch (e) {
      return String(v);
    }
  }

  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    if (typeof original !== 'function') return;
    console[level] = function () {
      try {
        send({ type: 'console', level: level, text: Array.prototype.map.call(arguments, text).join(' ') });
      } catch (e) {
        /* never break the page's own logging */
      }
      return original.apply(console, arguments);
    };
  });

  window.addEventListener('message', function (e) {
    if (e.source !== parentWin || listed.indexOf(e.origin) < 0) return;
    var m = e.data;
    if (!m || typeof m !== 'object' || m[TAG] !== 1) return;
    if (m.type === 'hello') {
      if (appOrigin) return;
      appOrigin = e.origin;
      var waiting = queue;
      queue = [];
      waiting.forEach(function (q) {
        parentWin.postMessage(q, appOrigin);
      });
      return;
    }
    if (m.type === 'evaluate' && e.origin === appOrigin && typeof m.source === 'string') {
      var reply = { type: 'result', id: m.id, ok: true };
      try {
        // lets the page's own debugging tools see what the app runs
        document.dispatchEvent(new CustomEvent('qvnrevaluate', { detail: m.source }));
      } catch (e) {
        /* old browsers */
      }
      try {
        var value = (0, eval)(m.source);
        reply.value = value === undefined ? undefined : text(value);
      } catch (err) {
        reply.ok = false;
        reply.value = String(err && err.message ? err.message : err);
      }
      send(reply);
    }
  });

  // Announce the document to each listed app origin; the browser delivers it to the one that is there.
  listed.forEach(function (o) {
    try {
      parentWin.postMessage({ quenloBridge: 1, type: 'hi' }, o);
    } catch (e) {
      /* not a valid origin text */
    }
  });
  send({ type: 'progress', value: 30 });

  var lastTitle = '';
  function reportTitle() {
    if (document.title && document.title !== lastTitle) {
      lastTitle = document.title;
      send({ type: 'title', title: lastTitle });
    }
  }
  new MutationObserver(reportTitle).observe(document.documentElement, { subtree: true, childList: true, characterData: true });

  var pressTimer = null;
  function cancelPress() {
    if (pressTimer) clearTimeout(pressTimer);
    pressTimer = null;
  }
  document.addEventListener(
    'pointerdown',
    function (e) {
      cancelPress();
      var el = e.target;
      if (!el || el.tagName !== 'IMG') return;
      var url = el.currentSrc || el.src;
      var linked = !!(el.closest && el.closest('a[href]'));
      pressTimer = setTimeout(function () {
        pressTimer = null;
        send({ type: 'longPress', url: url, linked: linked });
      }, 500);
    },
    true,
  );
  ['pointerup', 'pointercancel', 'pointermove', 'scroll'].forEach(function (t) {
    document.addEventListener(t, cancelPress, true);
  });
  document.addEventListener(
    'contextmenu',
    function (e) {
      if (e.target && e.target.tagName === 'IMG') e.preventDefault();
    },
    true,
  );

  document.addEventListener('DOMContentLoaded', function () {
    reportTitle();
    send({ type: 'progress', value: 70 });
  });
  function loaded() {
    reportTitle();
    send({ type: 'ready' });
  }
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
})();
