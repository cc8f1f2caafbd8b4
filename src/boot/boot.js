// Starts the app once the start screen has been painted. index.html itself loads nothing
// but this file: the first paint (the start screen, styled in the page) waits for no
// style sheet or module. Then the app's style sheet and its entry modules (main, and
// polyfills first where a build has them) are fetched at once, and the modules run, in
// order, once the style sheet is in, so that no page ever shows unstyled.
(function () {
  var start = document.querySelector('meta[name="app-start"]');
  if (!start) return;
  // the build names the sign-in token's key (local storage) and the two start pages
  var tokenKey = start.getAttribute('data-token-key');
  var signedInPage = start.getAttribute('data-signed-in');
  var signedOutPage = start.getAttribute('data-signed-out');
  var styles = (start.getAttribute('data-styles') || '').split(' ').filter(Boolean);
  var modules = (start.getAttribute('data-modules') || '').split(' ').filter(Boolean);
  var started = false;

  function loaded(link) {
    return new Promise(function (resolve) {
      link.onload = link.onerror = function () {
        resolve();
      };
    });
  }

  function run() {
    if (started) return;
    started = true;
    var head = document.head;
    var sheets = styles.map(function (href) {
      var link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      var done = loaded(link);
      head.appendChild(link);
      return done;
    });
    modules.forEach(function (href) {
      preload(head, 'modulepreload', href);
    });
    Promise.all(sheets)
      .then(function () {
        return modules.reduce(function (previous, href) {
          return previous.then(function () {
            return import(new URL(href, document.baseURI).href);
          });
        }, Promise.resolve());
      })
      .then(function () {
        preloadFirstPage(head);
      });
  }

  // `crossOrigin` is set before the link goes in: the download starts with it
  function preload(head, rel, href, as, crossOrigin) {
    var link = document.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    if (crossOrigin) link.crossOrigin = crossOrigin;
    head.appendChild(link);
  }

  // The page the start will most likely show (home with a stored sign-in, the sign-in page
  // without) has all its modules and its main picture asked for at once, not one round trip
  // after another. That is done once the entry modules have run: asked for with them, they
  // would share the line with the entry modules and hold up the start; now they come while
  // the app is being built. A wrong guess costs a few unused downloads.
  function preloadFirstPage(head) {
    var signedIn = false;
    try {
      signedIn = !!window.localStorage.getItem(tokenKey);
    } catch {
      // no storage: the sign-in page
    }
    var page = signedIn ? signedInPage : signedOutPage;
    var modules = document.querySelector('meta[name="page-modules"][data-page="' + page + '"]');
    if (modules) {
      (modules.getAttribute('content') || '').split(' ').forEach(function (href) {
        if (href) preload(head, 'modulepreload', href);
      });
      modules.setAttribute('data-requested', '');
    }
    var pictures = document.querySelector('meta[name="page-pictures"][data-page="' + page + '"]');
    ((pictures && pictures.getAttribute('content')) || '').split(' ').forEach(function (href) {
      if (href) preload(head, 'preload', href, 'image');
    });
    // what the page reads as data (the default dictionary): as the app's own request asks for
    // it, so that this download is the one that request gets
    var data = document.querySelector('meta[name="page-data"][data-page="' + page + '"]');
    ((data && data.getAttribute('content')) || '').split(' ').forEach(function (href) {
      if (href) preload(head, 'preload', href, 'fetch', 'anonymous');
    });
  }

  // a task queued from the frame's callback runs once that frame (the start screen) has been
  // drawn; the paint timing entry would come a presentation later, about 100 ms on a phone.
  // Nothing is fetched before it: Lighthouse's simulated slow network would count a download
  // that starts before the first paint against it
  requestAnimationFrame(function () {
    setTimeout(run, 0);
  });
  // a hidden page draws no frame
  setTimeout(run, 1000);
})();
