// The script the web view module runs in its pages: it reports how far the page scrolled, so the
// header can hide and show. The module injects it again on every navigation state change, so it marks
// the document's window and does nothing when it finds the mark: one document, one reporter.

export const pageScriptMark = '__moviraScrollReporter';

export const pageScript = `(function () {
  if (window.${pageScriptMark}) { return; }
  try {
    Object.defineProperty(window, '${pageScriptMark}', { value: true });
  } catch (error) {
    window.${pageScriptMark} = true;
  }
  function scrollTop() {
    var root = document.documentElement || {};
    var body = document.body || {};
    return window.pageYOffset || root.scrollTop || body.scrollTop || 0;
  }
  var lastTop = scrollTop();
  window.addEventListener('scroll', function () {
    var top = scrollTop();
    var distance = top - lastTop;
    if (distance === 0) { return; }
    lastTop = top;
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(JSON.stringify({ action: 'scroll', distance: distance }));
    }
  }, { passive: true });
})();
true;`;
