// The frame of the app's web view page. The app loads it in a sandbox (scripts allowed, no access
// to the app's origin) and posts it the document to show; the frame writes it in place of its own,
// so the document's scripts run here, under none of the app's own rules, and says it is shown.
(function () {
  'use strict';
  var shown = false;
  addEventListener('message', function (event) {
    var data = event.data;
    if (shown || event.source !== parent || !data || data.type !== 'gradix-webview-document' || typeof data.html !== 'string') return;
    shown = true;
    document.open();
    document.write(data.html);
    document.close();
    parent.postMessage({ type: 'gradix-webview-shown', title: document.title }, '*');
  });
  parent.postMessage({ type: 'gradix-webview-ready' }, '*');
})();
