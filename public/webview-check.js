// Runs before the app's own script. An engine without CSS color-mix() (the app's colours) or
// Array.prototype.at (used by the app and its libraries) would show a blank or broken page, so
// it is sent to the page that asks for a newer WebView instead. Written in the oldest
// JavaScript, so that it runs on exactly the engines the app cannot.
(function () {
  var css = window.CSS;
  var colours = !!(
    css &&
    css.supports &&
    css.supports('color', 'color-mix(in srgb, red 50%, blue)')
  );
  if (colours && typeof Array.prototype.at === 'function') return;
  // Stopping the page first keeps the app's script from ever starting on this engine.
  if (window.stop) window.stop();
  window.location.replace('webview-update.html');
})();
