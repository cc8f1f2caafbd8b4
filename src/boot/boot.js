// Starts the app once the start screen has been painted. index.html fetches the app's
// modules early (module preloads, in the order they run) but runs none of them itself, so
// the first paint never waits for the app's code to be evaluated.
(function () {
  var entries = Array.prototype.map.call(
    document.querySelectorAll('link[rel="modulepreload"][data-entry]'),
    function (link) {
      return link.href;
    },
  );
  var started = false;
  function run() {
    if (started) return;
    started = true;
    entries.reduce(function (previous, url) {
      return previous.then(function () {
        return import(url);
      });
    }, Promise.resolve());
  }
  function soon() {
    setTimeout(run, 0);
  }
  var painted = false;
  try {
    // the paint entry arrives once the start screen is on the glass
    new PerformanceObserver(function () {
      if (!painted) soon();
      painted = true;
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {
    // no paint timing here: two frames on
    requestAnimationFrame(function () {
      requestAnimationFrame(soon);
    });
  }
  // a hidden page paints nothing
  setTimeout(run, 1000);
})();
