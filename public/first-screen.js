// Runs before the first paint: with a stored session the static first screen shows the home
// screen's frame instead of the login screen (the keys of the app's key-value store in a browser).
(function () {
  try {
    var id = localStorage.getItem('CapacitorStorage.sessionId');
    var code = localStorage.getItem('CapacitorStorage.subsCode');
    if (id && code) document.documentElement.classList.add('first-session');
  } catch (error) {
    // No storage (private mode, blocked): the login look stays.
  }
})();
